/*
 * Exercises encryptWallet and decryptWallet against two independent implementations: ethers, and
 * OpenSSL through node:crypto. Keystores travel in both directions with ethers, while
 * foreignKeystore builds ones that encryptWallet would not write, with other costs and address
 * forms. Tampered and mistyped inputs then pin down which failure is reported, because the exact
 * text "invalid password" is reserved for a MAC mismatch. messageOf turns an expected rejection
 * into its message, so that whole texts can be compared. The scrypt derivations are real, which is
 * why the first group encrypts once and shares the result.
 */
import { createCipheriv, randomUUID, scryptSync } from 'node:crypto';

import { computeAddress, concat, decryptKeystoreJson, encryptKeystoreJson, HDNodeWallet, keccak256, Mnemonic, Wallet } from 'ethers';

import { decryptWallet, encryptWallet } from './keystore';

/**
 * Belongs to a different account from PHRASE_12, so pairing the two gives a keystore whose phrase
 * does not derive its key.
 */
const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const PHRASE_12 = 'test test test test test test test test test test test junk';
/**
 * The key PHRASE_12 derives at the default path. The two must change together: decryptWallet gives
 * a phrase back only when it derives the stored key.
 */
const PHRASE_12_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * 24 words encode 32 bytes of entropy against 16 for 12 words, so the phrase ciphertext spans two
 * AES blocks.
 */
const PHRASE_24 =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title';
const PIN = '482915';

// The scrypt test vector of the Web3 Secret Storage definition (password "testpassword").
// Its n = 262144 with r = 1 breaks RFC 7914's bound n < 2^(16 r), which ethers' scrypt and
// OpenSSL both enforce, so no scrypt on this platform can open it.
const PUBLISHED_SCRYPT_KEYSTORE = JSON.stringify({
  crypto: {
    cipher: 'aes-128-ctr',
    cipherparams: { iv: '83dbcc02d8ccb40e466191a123791e0e' },
    ciphertext: 'd172bf743a674da9cdad04534d56926ef8358534d458fffccd4e6ad2fbde479c',
    kdf: 'scrypt',
    kdfparams: {
      dklen: 32,
      n: 262144,
      r: 1,
      p: 8,
      salt: 'ab0c7876052600dd703518d6fc3fe8984592145b591fc8fb5c6d43190334ba19',
    },
    mac: '2103ac29920d71da29f15d75b4a16dbe95cfd7ff8faea1056c33131d846e3097',
  },
  id: '3198bc9c-6672-5ab3-d995-4942343ae5b6',
  version: 3,
});
// The definition's PBKDF2 test vector (c = 262144), as published beside the scrypt one.
const PUBLISHED_PBKDF2_KEYSTORE = JSON.stringify({
  crypto: {
    cipher: 'aes-128-ctr',
    cipherparams: { iv: '6087dab2f9fdbbfaddc31a909735c1e6' },
    ciphertext: '5318b4d5bcd28de64ee5559e671353e16f075ecae9f99c7a79a38af5f869aa46',
    kdf: 'pbkdf2',
    kdfparams: {
      c: 262144,
      dklen: 32,
      prf: 'hmac-sha256',
      salt: 'ae3cd4e7013836a3df6bd7241b12db061dbe2c6785853cce422d148a624ce0bd',
    },
    mac: '517ead924a9d0dc3124507e3393d175ce3ff7c1e96529c6c555ce9e51205e9b2',
  },
  id: '3198bc9c-6672-5ab3-d995-4942343ae5b6',
  version: 3,
});
/**
 * The key held by the published PBKDF2 keystore, and the plaintext that foreignKeystore encrypts.
 */
const PUBLISHED_KEY = '0x7a28b5ba57c53603b0b07b56bba752f7784bf506fa95edc395f5cf6c7514fe9d';
/**
 * The password also opens the PBKDF2 vector; the salt and IV are the scrypt vector's. Holding them
 * fixed leaves the cost and the address as what varies between foreign keystores.
 */
const PUBLISHED = {
  password: 'testpassword',
  salt: 'ab0c7876052600dd703518d6fc3fe8984592145b591fc8fb5c6d43190334ba19',
  iv: '83dbcc02d8ccb40e466191a123791e0e',
};

/**
 * Writes a v3 keystore the way the definition describes, with OpenSSL's scrypt and AES
 * (node:crypto) instead of ethers: derived key = scrypt(password, salt), ciphertext =
 * AES-128-CTR(dk[0..16], iv, key), mac = keccak256(dk[16..32] ++ ciphertext).
 */
function foreignKeystore(privateKey: string, options: { n: number; r: number; p: number; address?: string }): string {
  const salt = Buffer.from(PUBLISHED.salt, 'hex');
  const iv = Buffer.from(PUBLISHED.iv, 'hex');
  const { n, r, p } = options;
  // scrypt needs about 128 * n * r bytes, and Node refuses to go past maxmem, 32 MiB by default.
  // At n = 32768, r = 8 the table alone takes 32 MiB, so the limit is set to twice that plus 1
  // MiB.
  const derived = scryptSync(PUBLISHED.password, salt, 32, { N: n, r, p, maxmem: 256 * n * r + (1 << 20) });
  // Only 32 bytes are derived here, while decryptWallet derives 64. scrypt ends in
  // PBKDF2-HMAC-SHA256, which produces independent 32-byte blocks, so the first 32 bytes agree and
  // the halves for AES and the MAC match.
  const cipher = createCipheriv('aes-128-ctr', derived.subarray(0, 16), iv);
  // The "0x" has to go first: Buffer.from stops at the first character that is not hex and would
  // return no bytes. CTR adds no padding, so 32 key bytes give 32 bytes of ciphertext.
  const ciphertext = Buffer.concat([cipher.update(Buffer.from(privateKey.slice(2), 'hex')), cipher.final()]);
  // The member is "crypto" in lower case, where encryptWallet writes "Crypto", so reading this
  // relies on the lookup that ignores letter case. Without an address option the member is absent
  // altogether.
  return JSON.stringify({
    ...(options.address === undefined ? {} : { address: options.address }),
    crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: { iv: PUBLISHED.iv },
      ciphertext: ciphertext.toString('hex'),
      kdf: 'scrypt',
      kdfparams: { dklen: 32, n, r, p, salt: PUBLISHED.salt },
      mac: keccak256(concat([derived.subarray(16, 32), ciphertext])).slice(2),
    },
    id: randomUUID(),
    version: 3,
  });
}

/**
 * Comparing the returned message with toBe is stricter than toThrow with a string, which accepts
 * any message containing it.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, so an unexpected success rejects instead of being returned as if it
  // were the message under test.
  throw new Error('expected a failure');
}

describe('keystore written here', () => {
  // Filled once in beforeAll and shared. Tests that alter the keystore parse it and build a new
  // text, leaving this one as written.
  let keystore: string;
  beforeAll(async () => {
    keystore = await encryptWallet(PHRASE_12_KEY, PIN, PHRASE_12);
  });

  it('is Web3 Secret Storage v3 at scrypt n = 16384, r = 8, p = 1, carrying 16 bytes of entropy', () => {
    const data = JSON.parse(keystore);
    expect(data.version).toBe(3);
    expect(data.Crypto.kdf).toBe('scrypt');
    // The recorded dklen stays 32 although encryptWallet derives 64 bytes; deriveKey refuses any
    // other value.
    expect(data.Crypto.kdfparams).toMatchObject({ n: 16384, r: 8, p: 1, dklen: 32 });
    expect(data.Crypto.cipher).toBe('aes-128-ctr');
    // 16 bytes of entropy stay 16 under CTR, hence exactly 32 hex digits.
    expect(data['x-ethers'].mnemonicCiphertext).toMatch(/^[0-9a-f]{32}$/);
    expect(data['x-ethers'].path).toBe("m/44'/60'/0'/0/0");
    // The phrase is stored as encrypted entropy, never as words.
    expect(keystore).not.toMatch(/junk|test test/);
    // The recorded address lacks "0x": decryption must add it back.
    expect(data.address).toBe('f39fd6e51aad88f6f4ce6ab8827279cfffb92266');
  });

  it('decrypts to the checksummed "0x" address, the key and the canonical phrase', async () => {
    // The address is computed from the decrypted key, not copied from the recorded lower-case
    // member, which is where the checksum capitals come from.
    await expect(decryptWallet(keystore, PIN)).resolves.toEqual({
      address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
      privateKey: PHRASE_12_KEY,
      mnemonic: PHRASE_12,
    });
  });

  // The near misses include a leading blank and an extra digit, so trimming or truncating the PIN
  // before derivation would break this.
  it.each(['482916', '48291', '', ' 482915', '4829150'])('refuses PIN %j with exactly "invalid password"', async (pin) => {
    await expect(messageOf(decryptWallet(keystore, pin))).resolves.toBe('invalid password');
  });

  /** The keystore with the first hex digit of its phrase ciphertext changed: another valid phrase. */
  const flippedPhrase = async () => {
    const data = JSON.parse(keystore);
    const cipher: string = data['x-ethers'].mnemonicCiphertext;
    // XOR with 1 changes one bit and keeps a single hex digit, for example "a" (10) to "b" (11).
    // CTR carries that bit straight into the entropy, and since a BIP-39 checksum is computed from
    // the entropy, the result is still a well-formed phrase.
    const flipped = `${(parseInt(cipher[0], 16) ^ 1).toString(16)}${cipher.slice(1)}`;
    return { text: JSON.stringify({ ...data, 'x-ethers': { ...data['x-ethers'], mnemonicCiphertext: flipped } }), key: PHRASE_12_KEY };
  };
  // A keystore whose phrase is some other account's.
  const foreignPhrase = async () => ({ text: await encryptWallet(KEY, PIN, PHRASE_12), key: KEY });

  // The table holds functions, not texts, because it is evaluated while the tests are being
  // collected, before beforeAll has filled the keystore.
  it.each([
    ['a changed byte of the phrase ciphertext (outside the MAC)', flippedPhrase],
    ['a phrase that derives another account', foreignPhrase],
  ])('leaves out %s: key and address open, the phrase counts as unavailable', async (_case, make) => {
    const { text, key } = await make();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const wallet = await decryptWallet(text, PIN);
    // Checked separately because toEqual treats a member set to undefined like an absent one.
    expect('mnemonic' in wallet).toBe(false);
    expect(wallet).toEqual({ address: computeAddress(key), privateKey: key });
    expect(error).toHaveBeenCalledWith('Keystore phrase does not derive its key; the phrase is left out');
    error.mockRestore();
  });

  // All three are well-formed 40-digit addresses, so they pass the format check and reach the
  // comparison with the key's address. The MAC does not cover the address, so the PIN itself is
  // still accepted.
  it.each([
    ['another account, as written', '70997970c51812dc3a010c7d01b50e0d17dc79c8'],
    ['another account, checksummed with "0x"', '0x70997970C51812dc3A010C7d01b50e0d17dc79C8'],
    ["the key's own address one digit off", 'f39fd6e51aad88f6f4ce6ab8827279cfffb92267'],
  ])('refuses a recorded address that is %s, as ethers does, and not as a wrong PIN', async (_case, address) => {
    const tampered = JSON.stringify({ ...JSON.parse(keystore), address });
    await expect(messageOf(decryptWallet(tampered, PIN))).resolves.toMatch(/^keystore address\/privateKey mismatch/);
    // The same text goes through ethers to hold both readers to the same leading words.
    await expect(messageOf(decryptKeystoreJson(tampered, PIN))).resolves.toMatch(/^keystore address\/privateKey mismatch/);
  });
});

describe('keystores both ways with ethers', () => {
  const ACCOUNT = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', privateKey: PHRASE_12_KEY };

  // encryptWallet does not compare key and phrase, so each row must pair a phrase with the key it
  // derives.
  it.each([
    ['a 12-word phrase', PHRASE_12_KEY, PHRASE_12],
    ['a 24-word phrase', HDNodeWallet.fromPhrase(PHRASE_24).privateKey, PHRASE_24],
    ['no phrase', KEY, undefined],
  ])('ethers reads one written here with %s', async (_case, key, phrase) => {
    const written = await encryptWallet(key, PIN, phrase);
    const account = await decryptKeystoreJson(written, PIN);
    expect({ address: account.address, privateKey: account.privateKey }).toEqual({ address: computeAddress(key), privateKey: key });
    if (phrase) {
      expect(account.mnemonic).toMatchObject({ path: "m/44'/60'/0'/0/0", locale: 'en' });
      // ethers' account carries the entropy, so the words are rebuilt from it before comparing.
      expect(Mnemonic.fromEntropy(account.mnemonic?.entropy ?? '').phrase).toBe(phrase);
      // ethers' own wallet from the keystore: an HD wallet at the path, with the phrase.
      const wallet = await Wallet.fromEncryptedJson(written, PIN);
      expect(wallet).toBeInstanceOf(HDNodeWallet);
      expect((wallet as HDNodeWallet).mnemonic?.phrase).toBe(phrase);
    } else {
      expect(account.mnemonic).toBeUndefined();
    }
    // ethers words this failure differently from decryptWallet and appends details, so only the
    // start is matched.
    await expect(messageOf(decryptKeystoreJson(written, '482916'))).resolves.toMatch(/^incorrect password/);
  });

  it.each([
    ['a 12-word phrase', ACCOUNT, PHRASE_12],
    [
      'a 24-word phrase',
      { address: HDNodeWallet.fromPhrase(PHRASE_24).address, privateKey: HDNodeWallet.fromPhrase(PHRASE_24).privateKey },
      PHRASE_24,
    ],
    ['no phrase', { address: computeAddress(KEY), privateKey: KEY }, undefined],
  ])('reads one ethers wrote with %s', async (_case, account, phrase) => {
    const mnemonic = phrase ? { entropy: Mnemonic.fromPhrase(phrase).entropy, path: "m/44'/60'/0'/0/0", locale: 'en' } : undefined;
    // N is set to the cost used by encryptWallet, an eighth of ethers' default of 131072.
    const written = await encryptKeystoreJson({ ...account, ...(mnemonic ? { mnemonic } : {}) }, PIN, { scrypt: { N: 16384 } });
    await expect(decryptWallet(written, PIN)).resolves.toEqual({ ...account, ...(phrase ? { mnemonic: phrase } : {}) });
    await expect(messageOf(decryptWallet(written, '482916'))).resolves.toBe('invalid password');
  });

  it('writes the members and parameters ethers writes, and reads one ethers wrote at fixed salt, IV and identifier', async () => {
    // Fixed salt, IV and identifier make ethers' text the same on each run. The text written here
    // stays random, so the two are compared by layout and not byte for byte.
    const fixed = await encryptKeystoreJson(ACCOUNT, PIN, {
      scrypt: { N: 16384 },
      salt: '0x' + '11'.repeat(32),
      iv: '0x' + '22'.repeat(16),
      uuid: '0x' + '33'.repeat(16),
    });
    const ours = JSON.parse(await encryptWallet(PHRASE_12_KEY, PIN));
    const theirs = JSON.parse(fixed);
    // The layout: the same members, the same kdf parameters, the address as ethers writes it.
    expect(Object.keys(ours)).toEqual(Object.keys(theirs));
    // Arrays from Object.keys compare in order, so this holds the sequence of the members as well
    // as their names.
    expect(Object.keys(ours.Crypto)).toEqual(Object.keys(theirs.Crypto));
    expect(Object.keys(ours.Crypto.kdfparams)).toEqual(Object.keys(theirs.Crypto.kdfparams));
    // The salts differ between the two, so both are blanked and the remaining parameters must be
    // equal.
    expect({ ...ours.Crypto.kdfparams, salt: '' }).toEqual({ ...theirs.Crypto.kdfparams, salt: '' });
    expect(ours.address).toBe(theirs.address);
    await expect(decryptWallet(fixed, PIN)).resolves.toEqual(ACCOUNT);
  });
});

describe('phrase round trips', () => {
  // Each row gives a label, the phrase passed in and the phrase expected back. The untidy one
  // still has twelve words: four, then seven repeats, then the last.
  it.each([
    ['no phrase', undefined, undefined],
    ['the empty phrase', '', undefined],
    ['12 words', PHRASE_12, PHRASE_12],
    ['24 words', PHRASE_24, PHRASE_24],
    ['12 words typed with extra blanks and capitals', ` TEST test  test\ntest ${'test '.repeat(7)}JUNK `, PHRASE_12],
  ])('%s', async (_case, phrase, expected) => {
    // The key is the phrase's own: a phrase that derives another account is not given back.
    const key = phrase ? HDNodeWallet.fromPhrase(phrase.trim().split(/\s+/).join(' ').toLowerCase()).privateKey : KEY;
    // Only entropy is stored, so the capitals and spacing as typed cannot come back; the words are
    // regenerated from it.
    const wallet = await decryptWallet(await encryptWallet(key, PIN, phrase), PIN);
    if (expected === undefined) {
      expect('mnemonic' in wallet).toBe(false);
    } else {
      expect(wallet.mnemonic).toBe(expected);
      expect(wallet.mnemonic?.split(' ')).toHaveLength(expected.split(' ').length);
    }
  });
});

describe('encryptWallet input checks', () => {
  // The bad key keeps its full length, with "zz" in place of its first two digits, so it fails on
  // the digits and not on the length. The repeated word is in the list, so that phrase fails on
  // the checksum alone.
  it.each([
    ['a bad key', `0xzz${KEY.slice(4)}`, undefined, 'invalid private key'],
    ['a phrase off its checksum', KEY, 'test test test test test test test test test test test test', 'invalid mnemonic'],
    ['a word outside the list', KEY, 'test test test test test test test test test test test junkk', 'invalid mnemonic'],
  ])('fails on %s without quoting the secret', async (_case, key, phrase, message) => {
    // Matching the whole message leaves no room for a quoted key or phrase.
    await expect(messageOf(encryptWallet(key, PIN, phrase))).resolves.toBe(message);
  });
});

describe('keystores written elsewhere', () => {
  const address = computeAddress(PUBLISHED_KEY);

  // The rows cover the three address forms accountOf accepts: absent, which skips the comparison,
  // bare lower case, which gets its "0x" added, and checksummed, which is lower-cased first.
  it.each([
    ['n = 4096 without an address member', { n: 4096, r: 8, p: 1 }],
    ['n = 32768, p = 2, with a lower-case address without "0x"', { n: 32768, r: 8, p: 2, address: address.slice(2).toLowerCase() }],
    ['n = 1024 with a checksummed "0x" address', { n: 1024, r: 8, p: 1, address }],
  ])('opens one written by OpenSSL at %s', async (_case, options) => {
    await expect(decryptWallet(foreignKeystore(PUBLISHED_KEY, options), PUBLISHED.password)).resolves.toEqual({
      address,
      privateKey: PUBLISHED_KEY,
    });
  });

  it('opens the published PBKDF2 vector, and refuses it under another password with "invalid password"', async () => {
    // Takes the pbkdf2 branch of deriveKey, where "hmac-sha256" is cut to "sha256". The 32 bytes
    // derived are enough, as bytes 32 to 64 are needed only for a phrase.
    await expect(decryptWallet(PUBLISHED_PBKDF2_KEYSTORE, PUBLISHED.password)).resolves.toEqual({
      address: '0x008AeEda4D805471dF9b2A5B0f38A0C3bCBA786b',
      privateKey: PUBLISHED_KEY,
    });
    await expect(messageOf(decryptWallet(PUBLISHED_PBKDF2_KEYSTORE, 'testpassworD'))).resolves.toBe('invalid password');
  });

  it('reports a wrong password on a foreign keystore as "invalid password"', async () => {
    const keystore = foreignKeystore(PUBLISHED_KEY, { n: 1024, r: 8, p: 1 });
    await expect(messageOf(decryptWallet(keystore, 'testpassworD'))).resolves.toBe('invalid password');
  });

  // These fail before the MAC is compared, although the password is the right one for the vector.
  // That vector passes deriveKey's own checks, since 262144 is a power of two, and is refused by
  // scrypt: with r = 1, N must stay below 2^16 = 65536.
  it.each([
    ['text that is not JSON', 'not a keystore', /JSON/],
    ['JSON that is not a keystore', '{"address":"f39fd6e51aad88f6f4ce6ab8827279cfffb92266"}', /^unsupported key-derivation function/],
    ['scrypt parameters outside RFC 7914 (the published vector)', PUBLISHED_SCRYPT_KEYSTORE, /^Scrypt: N must be/],
  ])('fails on %s with the library message, not "invalid password"', async (_case, text, message) => {
    await expect(messageOf(decryptWallet(text, PUBLISHED.password))).resolves.toMatch(message);
  });
});
