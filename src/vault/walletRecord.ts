import type { StoredWallet } from './types';

/** The one storage key of the wallet record, in either store. Nothing outside the vault reads it. */
export const WALLET_STORAGE_KEY = 'korvex_wallet';

/**
 * The record of a stored text; null for no text or the empty text. A text that is not JSON
 * fails with the parser's error and is left in place by every caller: it may be the only copy
 * of the key, so no reader repairs or deletes it.
 */
export function recordOfText(text: string | null): StoredWallet | null {
  if (!text) return null;
  return JSON.parse(text) as StoredWallet | null;
}

/** The stored text of a record: only its two members, `address` first. */
export function textOfRecord(wallet: StoredWallet): string {
  const record: StoredWallet = { address: wallet.address, encryptedJson: wallet.encryptedJson };
  return JSON.stringify(record);
}

/** The stored address as written (possibly empty), or null without a record or address. */
export function addressOfRecord(record: StoredWallet | null): string | null {
  return typeof record?.address === 'string' ? record.address : null;
}
