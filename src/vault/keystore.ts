import { isError } from 'ethers/utils';
import { decryptKeystoreJson, encryptKeystoreJson, type KeystoreAccount } from 'ethers/wallet';

import { nextTask } from '../scheduling';
import { DEFAULT_DERIVATION_PATH, accountFromPrivateKey, addressOfPhrase, mnemonicFromPhrase, phraseFromEntropy } from './accounts';
import { WRONG_PIN } from './errors';
import { assertKeystoreCost } from './kdfCost';
import { installKeyDerivation } from './keyDerivation';
import type { UnlockedWallet } from './types';

/**
 * scrypt cost of every keystore written here: the price of each unlock, PIN check, PIN
 * change and transfer authorisation. r = 8 and p = 1 are ethers' defaults.
 */
export const KEYSTORE_SCRYPT_N = 16384;

// Every keystore derivation of the app goes through ethers' scrypt hook; the platform's
// implementation is put in place before the first one, made ready for this cost.
installKeyDerivation({ N: KEYSTORE_SCRYPT_N, r: 8, p: 1 });

/**
 * Encrypts the account of `privateKey` (and, when `mnemonic` is given and not empty, the
 * phrase as its BIP-39 entropy) into a Web3 Secret Storage keystore under `password`.
 * Salt and IV come fresh from the secure random source. Fails on an invalid key or phrase
 * before any scrypt work is done.
 */
export async function encryptWallet(privateKey: string, password: string, mnemonic?: string): Promise<string> {
  const account = accountFromPrivateKey(privateKey);
  const phrase = mnemonic ? mnemonicFromPhrase(mnemonic) : undefined;
  return encryptKeystoreJson(
    {
      address: account.address,
      privateKey: account.privateKey,
      ...(phrase ? { mnemonic: { entropy: phrase.entropy, path: DEFAULT_DERIVATION_PATH, locale: 'en' } } : {}),
    },
    password,
    { scrypt: { N: KEYSTORE_SCRYPT_N } },
  );
}

/**
 * Decrypts a keystore (scrypt or pbkdf2, at any cost up to the bounds of kdfCost.ts, which
 * are checked before any derivation). A password that does not match the MAC fails with
 * exactly "invalid password"; every other failure (not JSON, not a keystore, a cost above
 * the bounds, an address that does not belong to the key) passes through unchanged.
 *
 * The MAC covers the key only, not the phrase's ciphertext: a changed byte there decrypts
 * to another valid phrase. So the phrase is given only when it derives the key's account;
 * otherwise it counts as unavailable (logged, never shown, never re-encrypted).
 */
export async function decryptWallet(encryptedJson: string, password: string): Promise<UnlockedWallet> {
  const account = await openKeystore(encryptedJson, password);
  const wallet = keyOf(account);
  if (account.mnemonic?.entropy) {
    const phrase = phraseFromEntropy(account.mnemonic.entropy);
    await nextTask();
    if (addressOfPhrase(phrase).toLowerCase() === wallet.address.toLowerCase()) wallet.mnemonic = phrase;
    else console.error('Keystore phrase does not derive its key; the phrase is left out');
  }
  return wallet;
}

/**
 * `decryptWallet` for a caller that needs the address and key only: the phrase is neither
 * decoded nor checked, which spares its BIP-39 seed (2048 rounds of HMAC-SHA512 on the
 * calling thread). Same failures.
 */
export async function decryptWalletKey(encryptedJson: string, password: string): Promise<UnlockedWallet> {
  return keyOf(await openKeystore(encryptedJson, password));
}

// Decryption waits for a new task between its steps after the derivation (the MAC and the
// address here, the phrase in decryptWallet, then the caller's own work), so that on the web
// the page paints and takes input in between instead of running them as one long task.
async function openKeystore(encryptedJson: string, password: string): Promise<KeystoreAccount> {
  assertKeystoreCost(encryptedJson);
  let account;
  try {
    account = await decryptKeystoreJson(encryptedJson, password);
  } catch (error) {
    if (isError(error, 'INVALID_ARGUMENT') && error.argument === 'password') {
      throw new Error(WRONG_PIN);
    }
    throw error;
  }
  await nextTask();
  return account;
}

function keyOf(account: KeystoreAccount): UnlockedWallet {
  return {
    address: account.address.startsWith('0x') ? account.address : `0x${account.address}`,
    privateKey: account.privateKey,
  };
}
