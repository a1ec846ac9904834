/*
 * Holds the account functions to published vectors and to ethers, which serves here as the
 * reference for results the vault computes without it. Phrases are checked against their entropy
 * in both directions, derivation from a phrase and from a bare key against one known account, and
 * a newly generated wallet by deriving it again. The refusal cases compare the entire failure
 * text, because it must carry nothing of the phrase or key.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { HDNodeWallet, Mnemonic, Wallet } from 'ethers';

import { createNewWallet, deriveWalletFromPhrase, deriveWalletFromPrivateKey, mnemonicFromPhrase, phraseFromEntropy } from './accounts';

// Published BIP-39 English vectors (entropy -> phrase).
const BIP39_VECTORS: Array<[string, string]> = [
  ['00000000000000000000000000000000', `${'abandon '.repeat(11)}about`],
  ['7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f', 'legal winner thank year wave sausage worth useful legal winner thank yellow'],
  ['ffffffffffffffffffffffffffffffff', `${'zoo '.repeat(11)}wrong`],
  ['00'.repeat(32), `${'abandon '.repeat(23)}art`],
  [
    '7f'.repeat(32),
    'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title',
  ],
  ['ff'.repeat(32), `${'zoo '.repeat(23)}vote`],
];

// The well-known development phrase and its first accounts' published addresses and keys.
const DEV_PHRASE = 'test test test test test test test test test test test junk';
const DEV_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const DEV_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

describe('BIP-39 phrases', () => {
  it.each(BIP39_VECTORS)('entropy %s gives its published phrase and back', (entropy, phrase) => {
    expect(phraseFromEntropy(hexToBytes(entropy))).toBe(phrase);
    expect(bytesToHex(mnemonicFromPhrase(phrase).entropy)).toBe(entropy);
  });

  // Each phrase breaks a rule of its own: "junkk" is not in the word list, twelve times "test"
  // fails the checksum, and eleven is not a multiple of three.
  it.each([
    ['a word outside the list', 'test test test test test test test test test test test junkk'],
    ['a wrong checksum', 'test test test test test test test test test test test test'],
    ['eleven words', 'test test test test test test test test test test test'],
  ])('refuses %s with a text that carries none of the words', (_case, phrase) => {
    // Given an Error object, `toThrow` compares the entire message; a plain string would also
    // accept a longer message that quotes the phrase.
    expect(() => mnemonicFromPhrase(phrase)).toThrow(new Error('invalid mnemonic'));
  });
});

describe('deriveWalletFromPhrase', () => {
  it("derives the first account of m/44'/60'/0'/0/0", () => {
    expect(deriveWalletFromPhrase(DEV_PHRASE)).toEqual({ address: DEV_ADDRESS, privateKey: DEV_KEY, mnemonic: DEV_PHRASE });
  });

  it('normalises blanks and case for derivation but hands the text back as given', () => {
    const typed = 'TEST test  test\ntest test test test test test test test   junk';
    expect(deriveWalletFromPhrase(typed)).toEqual({ address: DEV_ADDRESS, privateKey: DEV_KEY, mnemonic: typed });
  });

  it('accepts a 24-word phrase', () => {
    // 32 bytes of entropy are 256 bits, plus 8 checksum bits: 264 / 11 bits per word = 24 words.
    // Only the form of the result is checked here.
    const wallet = deriveWalletFromPhrase(BIP39_VECTORS[4][1]);
    expect(wallet.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(wallet.privateKey).toMatch(/^0x[0-9a-f]{64}$/);
  });
});

describe('deriveWalletFromPrivateKey', () => {
  it('gives the checksummed address and no phrase', () => {
    const wallet = deriveWalletFromPrivateKey(DEV_KEY);
    expect(wallet).toEqual({ address: DEV_ADDRESS, privateKey: DEV_KEY });
    // `toEqual` treats a member set to undefined as absent, so this line is what shows that the
    // member does not exist.
    expect('mnemonic' in wallet).toBe(false);
  });

  // The last key is the largest one the curve allows; the refusals below start one higher.
  it.each([
    ['upper-case digits', `0x${DEV_KEY.slice(2).toUpperCase()}`],
    ['no "0x"', DEV_KEY.slice(2)],
    ['the curve order less one', '0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140'],
  ])('takes a key with %s as ethers does, normalised to its lower-case "0x" form', (_case, key) => {
    const wallet = new Wallet(key);
    expect(deriveWalletFromPrivateKey(key)).toEqual({ address: wallet.address, privateKey: wallet.privateKey });
  });

  // The non-hex case replaces two digits and keeps the length at 64, so only the character check
  // can refuse it.
  it.each([
    ['one hex digit short', DEV_KEY.slice(0, -1)],
    ['a non-hex digit', `0xzz${DEV_KEY.slice(4)}`],
    ['zero', `0x${'00'.repeat(32)}`],
    ['the curve order itself', '0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
    ['above the curve order', `0x${'ff'.repeat(32)}`],
    ['"0X" in capitals', `0X${DEV_KEY.slice(2)}`],
    ['empty', ''],
  ])('refuses a key that is %s without quoting it', (_case, key) => {
    // Starts empty so that a key accepted by mistake fails the comparison below instead of passing
    // unnoticed.
    let message = '';
    try {
      deriveWalletFromPrivateKey(key);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('invalid private key');
  });
});

describe('createNewWallet', () => {
  it('makes a fresh 12-word phrase whose first account is the one returned', () => {
    const first = createNewWallet();
    const second = createNewWallet();
    expect(first.mnemonic?.split(' ')).toHaveLength(12);
    expect(Mnemonic.isValidMnemonic(first.mnemonic ?? '')).toBe(true);
    // Deriving again from the returned phrase must give the same address, key and text, so the
    // phrase alone restores the wallet.
    expect(deriveWalletFromPhrase(first.mnemonic ?? '')).toEqual(first);
    // The account ethers derives from the same phrase at the same path.
    const reference = HDNodeWallet.fromPhrase(first.mnemonic ?? '');
    expect({ address: first.address, privateKey: first.privateKey }).toEqual({
      address: reference.address,
      privateKey: reference.privateKey,
    });
    expect(second.mnemonic).not.toBe(first.mnemonic);
    expect(second.address).not.toBe(first.address);
  });
});
