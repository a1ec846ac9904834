/**
 * Web3 Secret Storage (v3) keystores, written and read on @noble/* primitives in the layout of
 * ethers' `encryptKeystoreJson` / `decryptKeystoreJson`, so that either reads what the other
 * wrote (the tests hold both directions): the key under AES-128-CTR with the first 16 bytes of a
 * 64-byte scrypt key, a Keccak-256 MAC over the next 16 and the ciphertext, and the phrase's
 * BIP-39 entropy in ethers' "x-ethers" member under the last 32. Reading follows ethers' rules
 * too: member names in any letter case, scrypt or PBKDF2 (HMAC-SHA256 or -SHA512), the
 * recorded address checked against the key's, and its failures' leading words.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { nextTask } from '../scheduling';
import {
  DEFAULT_DERIVATION_PATH,
  accountFromPrivateKey,
  addressOfKey,
  addressOfPhrase,
  mnemonicFromPhrase,
  phraseFromEntropy,
} from './accounts';
import { deriveScrypt } from './derivation';
import { WRONG_PIN } from './errors';
import { assertKeystoreCost } from './kdfCost';
import { installKeyDerivation } from './keyDerivation';
import type { UnlockedWallet } from './types';

/**
 * scrypt cost of every keystore written here: the price of each unlock, PIN check, PIN
 * change and transfer authorisation. r = 8 and p = 1 are ethers' defaults.
 */
export const KEYSTORE_SCRYPT_N = 16384;
const KEYSTORE_SCRYPT_R = 8;
const KEYSTORE_SCRYPT_P = 1;

/** What the keystore's own "x-ethers" member records as its writer. */
const KEYSTORE_CLIENT = 'korvex-wallet';

// Every keystore derivation of the app goes through the vault's key-derivation seam; the
// platform's implementation is put in place before the first one, made ready for this cost.
installKeyDerivation({ N: KEYSTORE_SCRYPT_N, r: KEYSTORE_SCRYPT_R, p: KEYSTORE_SCRYPT_P });

/** The password bytes of a keystore: the text in NFKC, as UTF-8 (as ethers' keystores take it). */
function passwordBytes(password: string): Uint8Array {
  return utf8ToBytes(password.normalize('NFKC'));
}

/**
 * Encrypts the account of `privateKey` (and, when `mnemonic` is given and not empty, the
 * phrase as its BIP-39 entropy) into a Web3 Secret Storage keystore under `password`.
 * Salt and IV come fresh from the secure random source. Fails on an invalid key or phrase
 * before any scrypt work is done.
 */
export async function encryptWallet(privateKey: string, password: string, mnemonic?: string): Promise<string> {
  const account = accountFromPrivateKey(privateKey);
  const phrase = mnemonic ? mnemonicFromPhrase(mnemonic) : undefined;
  const salt = randomBytes(32);
  const key = await deriveScrypt(passwordBytes(password), salt, KEYSTORE_SCRYPT_N, KEYSTORE_SCRYPT_R, KEYSTORE_SCRYPT_P, 64);
  const iv = randomBytes(16);
  const ciphertext = ctr(key.slice(0, 16), iv).encrypt(hexToBytes(account.privateKey.slice(2)));
  const address = account.address.slice(2).toLowerCase();
  const data: Record<string, unknown> = {
    address,
    id: uuidV4(randomBytes(16)),
    version: 3,
    Crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: { iv: bytesToHex(iv) },
      ciphertext: bytesToHex(ciphertext),
      kdf: 'scrypt',
      kdfparams: { salt: bytesToHex(salt), n: KEYSTORE_SCRYPT_N, dklen: 32, p: KEYSTORE_SCRYPT_P, r: KEYSTORE_SCRYPT_R },
      mac: bytesToHex(keccak_256(concatBytes(key.slice(16, 32), ciphertext))),
    },
  };
  if (phrase) {
    const mnemonicIv = randomBytes(16);
    data['x-ethers'] = {
      client: KEYSTORE_CLIENT,
      gethFilename: `UTC--${gethTimestamp(new Date())}--${address}`,
      path: DEFAULT_DERIVATION_PATH,
      locale: 'en',
      mnemonicCounter: bytesToHex(mnemonicIv),
      mnemonicCiphertext: bytesToHex(ctr(key.slice(32, 64), mnemonicIv).encrypt(phrase.entropy)),
      version: '0.1',
    };
  }
  return JSON.stringify(data);
}

/**
 * Decrypts a keystore (scrypt or pbkdf2, at any cost up to the bounds of kdfCost.ts, which
 * are checked before any derivation). A password that does not match the MAC fails with
 * exactly "invalid password"; every other failure (not JSON, not a keystore, a cost above
 * the bounds, an address that does not belong to the key) has its own message.
 *
 * The MAC covers the key only, not the phrase's ciphertext: a changed byte there decrypts
 * to another valid phrase. So the phrase is given only when it derives the key's account;
 * otherwise it counts as unavailable (logged, never shown, never re-encrypted).
 */
export async function decryptWallet(encryptedJson: string, password: string): Promise<UnlockedWallet> {
  const started = now();
  const account = await openKeystore(encryptedJson, password);
  const wallet = keyOf(account);
  if (account.entropy) {
    const phrase = phraseFromEntropy(account.entropy);
    if ((await addressOfPhrase(phrase)).toLowerCase() === wallet.address.toLowerCase()) wallet.mnemonic = phrase;
    else console.error('Keystore phrase does not derive its key; the phrase is left out');
  }
  measure('decryptWallet', started);
  return wallet;
}

/**
 * `decryptWallet` for a caller that needs the address and key only: the phrase is neither
 * decoded nor checked, which spares its BIP-39 seed. Same failures.
 */
export async function decryptWalletKey(encryptedJson: string, password: string): Promise<UnlockedWallet> {
  return keyOf(await openKeystore(encryptedJson, password));
}

interface KeystoreAccount {
  address: string;
  privateKey: string;
  /** The phrase's BIP-39 entropy, when the keystore carries one. */
  entropy?: Uint8Array;
}

// Decryption waits for a new task after the derivation (then come the MAC and the address,
// the phrase in decryptWallet, then the caller's own work), so that on the web the page paints
// and takes input in between instead of running them as one long task.
async function openKeystore(encryptedJson: string, password: string): Promise<KeystoreAccount> {
  assertKeystoreCost(encryptedJson);
  const data: unknown = JSON.parse(encryptedJson);
  const key = await deriveKey(data, passwordBytes(password));
  await nextTask();
  return accountOf(data, key);
}

/** The keystore's derived key, by its own kdf and parameters (ethers' checks and messages). */
async function deriveKey(data: unknown, password: Uint8Array): Promise<Uint8Array> {
  const kdf = member(data, 'crypto.kdf', 'string');
  if (typeof kdf === 'string' && kdf.toLowerCase() === 'scrypt') {
    const salt = member(data, 'crypto.kdfparams.salt', 'data', true);
    const N = member(data, 'crypto.kdfparams.n', 'int', true);
    const r = member(data, 'crypto.kdfparams.r', 'int', true);
    const p = member(data, 'crypto.kdfparams.p', 'int', true);
    if (!(N > 0 && (N & (N - 1)) === 0)) throw new Error(`invalid kdf.N (${N})`);
    if (!(r > 0 && p > 0)) throw new Error('invalid kdf');
    const dkLen = member(data, 'crypto.kdfparams.dklen', 'int', true);
    if (dkLen !== 32) throw new Error(`invalid kdf.dklen (${dkLen})`);
    return deriveScrypt(password, salt, N, r, p, 64);
  }
  if (typeof kdf === 'string' && kdf.toLowerCase() === 'pbkdf2') {
    const salt = member(data, 'crypto.kdfparams.salt', 'data', true);
    const prf = member(data, 'crypto.kdfparams.prf', 'string', true);
    const algorithm = prf.split('-').pop();
    if (algorithm !== 'sha256' && algorithm !== 'sha512') throw new Error(`invalid kdf.pdf (${prf})`);
    const c = member(data, 'crypto.kdfparams.c', 'int', true);
    const dkLen = member(data, 'crypto.kdfparams.dklen', 'int', true);
    if (dkLen !== 32) throw new Error(`invalid kdf.dklen (${dkLen})`);
    return pbkdf2Async(algorithm === 'sha256' ? sha256 : sha512, password, salt, { c, dkLen });
  }
  throw new Error(`unsupported key-derivation function (${String(kdf)})`);
}

/** Checks the MAC, decrypts the key (and the phrase's entropy) and checks the recorded address. */
function accountOf(data: unknown, key: Uint8Array): KeystoreAccount {
  const ciphertext = member(data, 'crypto.ciphertext', 'data', true);
  const mac = bytesToHex(keccak_256(concatBytes(key.slice(16, 32), ciphertext)));
  if (mac !== member(data, 'crypto.mac', 'string', true).toLowerCase()) throw new Error(WRONG_PIN);
  if (member(data, 'crypto.cipher', 'string') !== 'aes-128-ctr') throw new Error('unsupported cipher');
  const secretKey = ctr(key.slice(0, 16), member(data, 'crypto.cipherparams.iv', 'data', true)).decrypt(ciphertext);
  let address: string;
  try {
    address = addressOfKey(secretKey);
  } catch {
    throw new Error('invalid private key');
  }
  const recorded = (data as { address?: unknown }).address;
  if (recorded) {
    const check = String(recorded).toLowerCase();
    const prefixed = check.startsWith('0x') ? check : `0x${check}`;
    if (!/^0x[0-9a-f]{40}$/.test(prefixed)) throw new Error(`invalid address (${String(recorded)})`);
    if (prefixed !== address.toLowerCase()) throw new Error(`keystore address/privateKey mismatch (${String(recorded)})`);
  }
  const account: KeystoreAccount = { address, privateKey: `0x${bytesToHex(secretKey)}` };
  if (member(data, 'x-ethers.version', 'string') === '0.1') {
    const mnemonicCiphertext = member(data, 'x-ethers.mnemonicCiphertext', 'data', true);
    const mnemonicIv = member(data, 'x-ethers.mnemonicCounter', 'data', true);
    account.entropy = ctr(key.slice(32, 64), mnemonicIv).decrypt(mnemonicCiphertext);
  }
  return account;
}

function keyOf(account: KeystoreAccount): UnlockedWallet {
  return { address: account.address, privateKey: account.privateKey };
}

interface MemberTypes {
  string: string;
  int: number;
  data: Uint8Array;
}

/**
 * The member at a dotted `path`, each name matched without regard to letter case (first match
 * wins), read as ethers reads it: "int" as a safe integer or decimal text, "data" as hex with or
 * without "0x". Absent gives undefined, or fails when `required`; a value of another type fails.
 */
function member<T extends keyof MemberTypes>(data: unknown, path: string, type: T, required: true): MemberTypes[T];
function member<T extends keyof MemberTypes>(data: unknown, path: string, type: T): MemberTypes[T] | undefined;
function member<T extends keyof MemberTypes>(data: unknown, path: string, type: T, required = false): MemberTypes[T] | undefined {
  let current: unknown = data;
  for (const name of path.toLowerCase().split('.')) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) {
      current = undefined;
      break;
    }
    let found: unknown;
    for (const key in current) {
      if (key.toLowerCase() === name) {
        found = (current as Record<string, unknown>)[key];
        break;
      }
    }
    current = found;
    if (current === undefined || current === null) break;
  }
  if (current === undefined || current === null) {
    if (required) throw new Error(`missing required value (${path})`);
    return undefined;
  }
  if (type === 'int') {
    if (typeof current === 'string' && /^-?[0-9]+$/.test(current)) return parseInt(current, 10) as MemberTypes[T];
    if (typeof current === 'number' && Number.isSafeInteger(current)) return current as MemberTypes[T];
  } else if (type === 'data') {
    if (typeof current === 'string') {
      const hex = current.startsWith('0x') ? current.slice(2) : current;
      if (hex.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(hex)) return hexToBytes(hex) as MemberTypes[T];
      throw new Error(`invalid BytesLike value (${path})`);
    }
  } else if (typeof current === type) {
    return current as MemberTypes[T];
  }
  throw new Error(`wrong type found for ${type} (${path})`);
}

/** An RFC 4122 version 4 identifier from 16 random bytes. */
function uuidV4(random: Uint8Array): string {
  const bytes = Uint8Array.from(random);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20, 32)].join('-');
}

/** The time of geth's keystore file names, "2024-01-31T12-00-00.0Z". */
function gethTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}-${two(date.getUTCMinutes())}-${two(date.getUTCSeconds())}.0Z`
  );
}

/** performance.now() where User Timing can record a measure, else undefined. */
function now(): number | undefined {
  return typeof performance !== 'undefined' && typeof performance.measure === 'function' ? performance.now() : undefined;
}

/**
 * A user-timing entry from `started` to now, so that a profile (and the bench) can see what a
 * phrase-checking decryption costs. Where User Timing takes no such entry, nothing.
 */
function measure(name: string, started: number | undefined): void {
  if (started === undefined) return;
  try {
    performance.measure(name, { start: started, end: performance.now() });
  } catch {
    // An engine whose User Timing takes no options object: the figure is only for profiles.
  }
}
