/**
 * Accounts from keys and recovery phrases, on the small audited primitives (@noble/curves for
 * secp256k1, @noble/hashes for Keccak-256, @scure/bip39 and @scure/bip32) rather than ethers, so
 * that the screens a start shows first carry none of ethers: the results are the ones ethers
 * gives (its `Wallet`, `Mnemonic` and `HDNodeWallet`), which the tests hold them to.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, generateMnemonic, mnemonicToEntropy, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { derivePbkdf2Sha512 } from './derivation';
import { INVALID_MNEMONIC, INVALID_PRIVATE_KEY } from './errors';
import type { UnlockedWallet } from './types';

/** The first account of the standard Ethereum path; ethers' default for phrases. */
export const DEFAULT_DERIVATION_PATH = "m/44'/60'/0'/0/0";

/** A private key as ethers' `Wallet` takes one: 64 hex digits, "0x" optional. */
const PRIVATE_KEY_PATTERN = /^(0x)?[0-9a-fA-F]{64}$/;

/** The EIP-55 checksummed "0x" address of 20 address bytes. */
export function checksumAddress(addressBytes: Uint8Array): string {
  const hex = bytesToHex(addressBytes);
  const hash = bytesToHex(keccak_256(utf8ToBytes(hex)));
  let result = '0x';
  for (let i = 0; i < hex.length; i++) result += parseInt(hash[i], 16) >= 8 ? hex[i].toUpperCase() : hex[i];
  return result;
}

/** The checksummed address of a valid secret key (32 bytes, 0 < key < n). */
export function addressOfKey(secretKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(secretKey, false);
  return checksumAddress(keccak_256(publicKey.subarray(1)).subarray(12));
}

/**
 * Builds the account of a private key ("0x" and 64 lower-case hex digits, as ethers normalises
 * it). Fails with "invalid private key" and nothing of the input, also for a key outside the
 * curve's range (zero, or the group order and above).
 */
export function accountFromPrivateKey(privateKey: string): { address: string; privateKey: string } {
  if (typeof privateKey !== 'string' || !PRIVATE_KEY_PATTERN.test(privateKey)) throw new Error(INVALID_PRIVATE_KEY);
  const hex = privateKey.slice(privateKey.length - 64).toLowerCase();
  const secretKey = hexToBytes(hex);
  if (!secp256k1.utils.isValidSecretKey(secretKey)) throw new Error(INVALID_PRIVATE_KEY);
  return { address: addressOfKey(secretKey), privateKey: `0x${hex}` };
}

/** A parsed BIP-39 English phrase: its canonical words and its entropy. */
export interface ParsedPhrase {
  phrase: string;
  entropy: Uint8Array;
}

/**
 * Parses a BIP-39 English phrase (checksum included). Blanks and letter case are normalised as
 * ethers does, so the result's `phrase` is the canonical one: the list's words joined by single
 * blanks. Any word count the standard allows (12 to 24 in steps of 3). Fails with "invalid mnemonic".
 */
export function mnemonicFromPhrase(phrase: string): ParsedPhrase {
  const canonical = phrase.trim().toLowerCase().split(/\s+/).join(' ');
  try {
    return { phrase: canonical, entropy: mnemonicToEntropy(canonical, wordlist) };
  } catch {
    throw new Error(INVALID_MNEMONIC);
  }
}

/** Rebuilds the canonical English phrase from BIP-39 entropy (16 to 32 bytes). */
export function phraseFromEntropy(entropy: Uint8Array): string {
  return entropyToMnemonic(entropy, wordlist);
}

/** The BIP-39 salt of a phrase without a passphrase: "mnemonic", NFKD UTF-8. */
const SEED_SALT = utf8ToBytes('mnemonic');

function addressOfSeed(seed: Uint8Array): { address: string; privateKey: string } {
  const node = HDKey.fromMasterSeed(seed).derive(DEFAULT_DERIVATION_PATH);
  const secretKey = node.privateKey;
  if (!secretKey) throw new Error(INVALID_MNEMONIC);
  return { address: addressOfKey(secretKey), privateKey: `0x${bytesToHex(secretKey)}` };
}

/** The account of a canonical phrase at m/44'/60'/0'/0/0, its seed derived on this thread. */
function accountOfPhrase(canonical: string): { address: string; privateKey: string } {
  return addressOfSeed(mnemonicToSeedSync(canonical));
}

/**
 * The address of the account a canonical phrase derives at m/44'/60'/0'/0/0. Its BIP-39 seed
 * (2048 rounds of PBKDF2-HMAC-SHA512) goes through the key-derivation seam, so the platform's
 * own PBKDF2 does it where there is one.
 */
export async function addressOfPhrase(canonical: string): Promise<string> {
  const seed = await derivePbkdf2Sha512(utf8ToBytes(canonical.normalize('NFKD')), SEED_SALT, 2048, 64);
  return addressOfSeed(seed).address;
}

/**
 * A fresh wallet: 128 bits from the secure random source, its 12-word phrase, and the
 * account at m/44'/60'/0'/0/0. Nothing is stored.
 */
export function createNewWallet(): UnlockedWallet {
  const mnemonic = generateMnemonic(wordlist, 128);
  return { ...accountOfPhrase(mnemonic), mnemonic };
}

/**
 * Derives the account of a recovery phrase at m/44'/60'/0'/0/0. Word-count rules belong to
 * the caller: any valid BIP-39 length is accepted here. `mnemonic` is the argument
 * unchanged, so the caller decides what text is carried on.
 */
export function deriveWalletFromPhrase(phrase: string): UnlockedWallet {
  const { phrase: canonical } = mnemonicFromPhrase(phrase);
  return { ...accountOfPhrase(canonical), mnemonic: phrase };
}

/** Derives the account of a bare private key; the result carries no phrase. */
export function deriveWalletFromPrivateKey(privateKey: string): UnlockedWallet {
  return accountFromPrivateKey(privateKey);
}
