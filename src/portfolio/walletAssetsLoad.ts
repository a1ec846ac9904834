import type { WalletToken } from './types';

export interface WalletAssetsState {
  address: string;
  loading: boolean;
  tokens: WalletToken[];
}

export const INITIAL_WALLET_ASSETS: WalletAssetsState = { address: '', loading: true, tokens: [] };

export interface WalletAssetsSources {
  loadWalletAddress(): Promise<string | null | undefined>;
  getWalletTokens(): Promise<WalletToken[]>;
  log?: (message: string, error: unknown) => void;
}

/**
 * One portfolio load of a view model. `update` receives partial states to merge. On any
 * failure the previous tokens (and an address already read) stay; `loading` ends false
 * whatever happens. Loads may overlap: each completed one replaces the tokens whole, so the
 * one that completes last wins.
 */
export async function runWalletAssetsLoad(
  sources: WalletAssetsSources,
  update: (patch: Partial<WalletAssetsState>) => void,
): Promise<void> {
  update({ loading: true });
  try {
    const address = await sources.loadWalletAddress();
    // The address only ever changes to a non-empty value.
    if (address) update({ address });
    const tokens = await sources.getWalletTokens();
    update({ tokens });
  } catch (error) {
    (sources.log ?? defaultLog)('wallet assets load error', error);
  } finally {
    update({ loading: false });
  }
}

const defaultLog = (message: string, error: unknown) => console.error(message, error);
