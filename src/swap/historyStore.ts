import type { SwapHistoryEntry } from './types';

/** The part of the key-value store the swap history needs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const SWAP_HISTORY_KEY_PREFIX = 'korvex_swap_history_mainnet_';
export const SWAP_HISTORY_LIMIT = 100;

/** One key per account, whatever the letter case of the address it is given. */
export function swapHistoryKey(address: string): string {
  return SWAP_HISTORY_KEY_PREFIX + address.toLowerCase();
}

export interface SwapHistoryStore {
  getSwapHistory(address: string): Promise<SwapHistoryEntry[]>;
  addSwapHistory(address: string, entry: SwapHistoryEntry): Promise<void>;
}

type Log = (label: string, error: unknown) => void;

/**
 * The swaps made from this device, per account, newest first and at most 100. Neither
 * operation fails towards its caller: a swap that went through must never look failed
 * because its record could not be kept. Entries are opaque JSON to the store.
 */
export function createSwapHistoryStore(storage: KeyValueStore, logError: Log = console.error): SwapHistoryStore {
  async function getSwapHistory(address: string): Promise<SwapHistoryEntry[]> {
    if (!address) return [];
    try {
      const text = await storage.getItem(swapHistoryKey(address));
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as SwapHistoryEntry[]) : [];
    } catch (error) {
      logError('Failed to load swap history', error);
      return [];
    }
  }

  async function addSwapHistory(address: string, entry: SwapHistoryEntry): Promise<void> {
    if (!address) return;
    const list = [entry, ...(await getSwapHistory(address))].slice(0, SWAP_HISTORY_LIMIT);
    try {
      await storage.setItem(swapHistoryKey(address), JSON.stringify(list));
    } catch (error) {
      logError('Failed to save swap history', error);
    }
  }

  return { getSwapHistory, addSwapHistory };
}
