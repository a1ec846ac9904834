import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoredWallet } from './types';

/** The one storage key of the wallet record. Nothing outside the vault reads it. */
export const WALLET_STORAGE_KEY = 'korvex_wallet';

/**
 * Reads the stored record; null when the key holds nothing or the empty text. A text that
 * is not JSON fails with the parser's error and is left in place: it may be the only copy
 * of the key, so no reader repairs or deletes it.
 */
export async function loadWallet(): Promise<StoredWallet | null> {
  const text = await AsyncStorage.getItem(WALLET_STORAGE_KEY);
  if (!text) return null;
  return JSON.parse(text) as StoredWallet | null;
}

/** Replaces the stored record whole. Members are written `address` first. */
export async function saveWallet(wallet: StoredWallet): Promise<void> {
  const record: StoredWallet = { address: wallet.address, encryptedJson: wallet.encryptedJson };
  await AsyncStorage.setItem(WALLET_STORAGE_KEY, JSON.stringify(record));
}

/** The stored address as written (possibly empty), or null without a record or address. */
export async function loadWalletAddress(): Promise<string | null> {
  const record = await loadWallet();
  return typeof record?.address === 'string' ? record.address : null;
}
