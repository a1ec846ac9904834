import { PIN_LENGTH } from '../config/firstScreens';
import { NO_WALLET, PASSWORD_MISMATCH, PIN_INVALID, WALLET_NOT_FOUND } from './errors';
import { decryptWallet, decryptWalletKey, encryptWallet } from './keystore';
import { setCurrentWallet } from './session';
import type { StoredWallet, UnlockedWallet } from './types';
import { loadWallet, saveWallet } from './walletStore';

const PIN_PATTERN = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

/** Exactly six ASCII digits: no other digit scripts, no white space. */
export function isValidPin(pin: string): boolean {
  return PIN_PATTERN.test(pin);
}

/**
 * Proves the PIN against the stored keystore and gives the wallet with its phrase.
 * Storage and the session slot are untouched. Wrong PIN: "invalid password".
 */
export async function verifyWalletPassword(pin: string): Promise<UnlockedWallet> {
  const record = await loadWallet();
  if (!record) throw new Error(NO_WALLET);
  return decryptWallet(record.encryptedJson, pin);
}

/**
 * Re-encrypts the stored wallet under a new PIN. The current PIN is proven before the new
 * one is looked at, and the record is written only once the new keystore exists, so any
 * failure leaves the old record and the old PIN in force.
 */
export async function changeWalletPassword(currentPin: string, newPin: string, confirmPin: string): Promise<void> {
  const record = await loadWallet();
  if (!record) throw new Error(NO_WALLET);
  const wallet = await decryptWallet(record.encryptedJson, currentPin);
  if (!isValidPin(newPin)) throw new Error(PIN_INVALID);
  if (newPin !== confirmPin) throw new Error(PASSWORD_MISMATCH);
  const encryptedJson = await encryptWallet(wallet.privateKey, newPin, wallet.mnemonic);
  await saveWallet({ address: wallet.address, encryptedJson });
}

/**
 * Decrypts the stored wallet's key (no phrase) for one transfer. Fails with "Wallet not found" without a
 * record; leaves the session slot alone, and saves nothing but a corrected address (see
 * `openStoredWallet`).
 */
export async function unlockWallet(pin: string): Promise<UnlockedWallet> {
  const record = await loadWallet();
  if (!record) throw new Error(WALLET_NOT_FOUND);
  return openStoredWallet(record, pin);
}

/**
 * Decrypts a stored record with the PIN. The record's `address` is read without the PIN and
 * shown everywhere (header, QR code, portfolio), but only the keystore is protected: when it
 * is not the address the key derives (letter case aside), the record's address is replaced
 * by the derived one and the keystore written back unchanged, so nothing shows an address
 * that is not this wallet's. Only the address and key are decrypted, never the phrase.
 */
export async function openStoredWallet(record: StoredWallet, pin: string): Promise<UnlockedWallet> {
  const wallet = await decryptWalletKey(record.encryptedJson, pin);
  if (typeof record.address !== 'string' || record.address.toLowerCase() !== wallet.address.toLowerCase()) {
    console.error("Stored wallet address replaced by the key's address:", wallet.address);
    await saveWallet({ address: wallet.address, encryptedJson: record.encryptedJson });
  }
  return wallet;
}

/**
 * The lock screen's unlock: decrypts the stored wallet with the PIN and puts its address and
 * key (never the phrase) into the session slot. Fails with "NO_WALLET" without a record and
 * with "invalid password" for a wrong PIN; a failed attempt touches neither the session nor
 * the stored record. A stored address that is not the key's is corrected (`openStoredWallet`).
 */
export async function unlockSession(pin: string): Promise<void> {
  const record = await loadWallet();
  if (!record) throw new Error(NO_WALLET);
  const wallet = await openStoredWallet(record, pin);
  setCurrentWallet({ address: wallet.address, privateKey: wallet.privateKey });
}

/**
 * PIN setup: encrypts a new wallet (its phrase too, when it has one) under the PIN and saves
 * it as the one stored record, replacing any earlier one. The record is written only once the
 * keystore exists, so an invalid key or phrase leaves storage as it was.
 */
export async function storeNewWallet(wallet: UnlockedWallet, pin: string): Promise<void> {
  const encryptedJson = await encryptWallet(wallet.privateKey, pin, wallet.mnemonic);
  await saveWallet({ address: wallet.address, encryptedJson });
}
