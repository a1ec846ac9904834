/**
 * Native (Android, iOS): the wallet record lives in the system's secure store (expo-secure-store:
 * the iOS Keychain, Android's Keystore-backed encrypted preferences) under the same key and as
 * the same JSON text. In AsyncStorage it was a plain file: whoever copied it could try every
 * 6-digit PIN against the keystore offline.
 *
 * A record written by an earlier version is still in AsyncStorage. The first read of a run
 * moves it: written to the secure store, read back and compared, and only then removed from
 * AsyncStorage. Every reader that comes while the move runs (the splash and the portfolio read
 * at once) shares it, and a save waits for it, so no move can write over a newer record. If a
 * step fails, the old record stays where it was and the reader is given it; the next read tries
 * again. Nothing else is ever written outside PIN setup and PIN change, and nothing is deleted
 * on a guess: a record found in the secure store with no AsyncStorage record beside it (the iOS
 * Keychain keeps its items across an uninstall) is the wallet, and opens with its PIN.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';

import type { StoredWallet } from './types';
import { WALLET_STORAGE_KEY, addressOfRecord, recordOfText, textOfRecord } from './walletRecord';

/**
 * The secure store's module. Plain Node (the journeys' and the bench's helpers, which import the
 * vault's door for its pure parts) cannot load the phone's native modules: there the import is
 * caught and the store fails when it is used, not when the vault is imported.
 */
const secureStoreModule = ((): typeof SecureStoreModule | Error => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-secure-store') as typeof SecureStoreModule;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
})();
function secureStore(): typeof SecureStoreModule {
  if (secureStoreModule instanceof Error) throw secureStoreModule;
  return secureStoreModule;
}

export { WALLET_STORAGE_KEY };

/** The move found nothing left to move in AsyncStorage during this run. */
let moved = false;
/** The move in progress, shared by every reader that comes meanwhile. */
let moving: Promise<string | null> | null = null;

/** The stored record's text, after the move of a record still in AsyncStorage. */
async function readRecordText(): Promise<string | null> {
  if (moved) return secureStore().getItemAsync(WALLET_STORAGE_KEY);
  moving ??= moveFromAsyncStorage().finally(() => {
    moving = null;
  });
  return moving;
}

/** Whether a text reads as a record at all (the secure store's copy may be a half-made one). */
function isRecordText(text: string): boolean {
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && typeof (record as StoredWallet).encryptedJson === 'string';
  } catch {
    return false;
  }
}

/**
 * Moves a record found in AsyncStorage to the secure store and gives the record's text. A failure
 * of the AsyncStorage read passes through (as every storage failure of a read does); any later
 * failure leaves the old record where it was and gives it.
 */
async function moveFromAsyncStorage(): Promise<string | null> {
  const old = await AsyncStorage.getItem(WALLET_STORAGE_KEY);
  if (!old) {
    moved = true;
    return secureStore().getItemAsync(WALLET_STORAGE_KEY);
  }
  let current: string | null;
  try {
    current = await secureStore().getItemAsync(WALLET_STORAGE_KEY);
  } catch (error) {
    console.error('Wallet record move to the secure store failed:', error);
    return old;
  }
  if (current && current !== old && isRecordText(current)) {
    // The secure store already holds another record: one written by a PIN change after a move
    // whose last step failed. It is the newer one; the old copy is left alone.
    moved = true;
    return current;
  }
  if (current !== old) {
    try {
      await secureStore().setItemAsync(WALLET_STORAGE_KEY, old);
      const written = await secureStore().getItemAsync(WALLET_STORAGE_KEY);
      if (written !== old) {
        // Not what was written: take it out again, so that it is never read as the record.
        await secureStore().deleteItemAsync(WALLET_STORAGE_KEY);
        throw new Error('the secure store gave back another text');
      }
    } catch (error) {
      console.error('Wallet record move to the secure store failed:', error);
      return old;
    }
  }
  try {
    await AsyncStorage.removeItem(WALLET_STORAGE_KEY);
    moved = true;
  } catch (error) {
    // Both stores hold the same record; the next read removes the old copy.
    console.error('Wallet record move to the secure store failed:', error);
  }
  return old;
}

/**
 * Reads the stored record; null when the key holds nothing or the empty text. A text that is
 * not JSON fails with the parser's error and is left in place.
 */
export async function loadWallet(): Promise<StoredWallet | null> {
  return recordOfText(await readRecordText());
}

/**
 * Replaces the stored record whole, in the secure store. Members are written `address` first.
 * A move in progress is let finish first, so that it cannot put the record it moves back over
 * this one.
 */
export async function saveWallet(wallet: StoredWallet): Promise<void> {
  await moving?.catch(() => undefined);
  await secureStore().setItemAsync(WALLET_STORAGE_KEY, textOfRecord(wallet));
}

/** The stored address as written (possibly empty), or null without a record or address. */
export async function loadWalletAddress(): Promise<string | null> {
  return addressOfRecord(await loadWallet());
}
