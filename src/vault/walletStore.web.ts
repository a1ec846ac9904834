/**
 * Web: the wallet record stays in AsyncStorage (the browser's localStorage), where the web build
 * has always kept it; a browser offers no store that is safer for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoredWallet } from './types';
import { WALLET_STORAGE_KEY, addressOfRecord, recordOfText, textOfRecord } from './walletRecord';

export { WALLET_STORAGE_KEY };

/** Reads the stored record; null when the key holds nothing or the empty text. */
export async function loadWallet(): Promise<StoredWallet | null> {
  return recordOfText(await AsyncStorage.getItem(WALLET_STORAGE_KEY));
}

/** Replaces the stored record whole. Members are written `address` first. */
export async function saveWallet(wallet: StoredWallet): Promise<void> {
  await AsyncStorage.setItem(WALLET_STORAGE_KEY, textOfRecord(wallet));
}

/** The stored address as written (possibly empty), or null without a record or address. */
export async function loadWalletAddress(): Promise<string | null> {
  return addressOfRecord(await loadWallet());
}
