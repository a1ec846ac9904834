import { HDNodeWallet, Mnemonic, Wallet } from 'ethers/wallet';

import { INVALID_MNEMONIC, INVALID_PRIVATE_KEY } from './errors';
import type { UnlockedWallet } from './types';

/** The first account of the standard Ethereum path; ethers' default for phrases. */
export const DEFAULT_DERIVATION_PATH = "m/44'/60'/0'/0/0";

/**
 * Builds the account of a private key ("0x" and 64 hex digits, as ethers normalises it).
 * Fails with "invalid private key" and nothing of the input.
 */
export function accountFromPrivateKey(privateKey: string): { address: string; privateKey: string } {
  let wallet: Wallet;
  try {
    wallet = new Wallet(privateKey);
  } catch {
    throw new Error(INVALID_PRIVATE_KEY);
  }
  return { address: wallet.address, privateKey: wallet.privateKey };
}

/**
 * Parses a BIP-39 English phrase (checksum included). Blanks and letter case are
 * normalised, so the result's `phrase` is the canonical one. Fails with "invalid mnemonic".
 */
export function mnemonicFromPhrase(phrase: string): Mnemonic {
  try {
    return Mnemonic.fromPhrase(phrase.trim());
  } catch {
    throw new Error(INVALID_MNEMONIC);
  }
}

/** Rebuilds the canonical English phrase from BIP-39 entropy (16 or 32 bytes, hex). */
export function phraseFromEntropy(entropy: string): string {
  return Mnemonic.fromEntropy(entropy).phrase;
}

/** The address of the account a phrase derives at m/44'/60'/0'/0/0. */
export function addressOfPhrase(phrase: string): string {
  return HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(phrase), DEFAULT_DERIVATION_PATH).address;
}

/**
 * A fresh wallet: 128 bits from the secure random source, its 12-word phrase, and the
 * account at m/44'/60'/0'/0/0. Nothing is stored.
 */
export function createNewWallet(): UnlockedWallet {
  const wallet = Wallet.createRandom();
  return {
    address: wallet.address,
    privateKey: wallet.privateKey,
    mnemonic: wallet.mnemonic?.phrase ?? '',
  };
}

/**
 * Derives the account of a recovery phrase at m/44'/60'/0'/0/0. Word-count rules belong to
 * the caller: any valid BIP-39 length is accepted here. `mnemonic` is the argument
 * unchanged, so the caller decides what text is carried on.
 */
export function deriveWalletFromPhrase(phrase: string): UnlockedWallet {
  const mnemonic = mnemonicFromPhrase(phrase);
  const wallet = HDNodeWallet.fromMnemonic(mnemonic, DEFAULT_DERIVATION_PATH);
  return { address: wallet.address, privateKey: wallet.privateKey, mnemonic: phrase };
}

/** Derives the account of a bare private key; the result carries no phrase. */
export function deriveWalletFromPrivateKey(privateKey: string): UnlockedWallet {
  return accountFromPrivateKey(privateKey);
}
