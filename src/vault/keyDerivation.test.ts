/*
 * Checks that the scrypt implementations agree byte for byte, that derivations pass through the
 * registered implementation, and that costly stored records are refused before any derivation. The
 * WebAssembly scrypt is compared with ethers, Node's crypto and published vectors; keystores are
 * then written with one implementation and opened with another. Registration is state shared by
 * the module, so tests swap it with `registerKeyDerivation` and a hook after each test puts the
 * JavaScript functions back. The cost tests alter a real keystore and use spies to see whether a
 * derivation started.
 */
import * as SecureStore from 'expo-secure-store';
import { scryptSync as nativeScryptSync } from 'node:crypto';

import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { decryptKeystoreJson, encryptKeystoreJson, scrypt } from 'ethers';

import { deriveScrypt, javascriptPbkdf2Sha512, javascriptScrypt, registerKeyDerivation } from './derivation';
import { KDF_COST_TOO_HIGH } from './kdfCost';
import { decryptWallet, encryptWallet } from './keystore';
import { checkScryptParameters } from './scryptParameters';
import { wasmScrypt } from './wasmScrypt';
import { unlockWallet } from './walletService';
import { saveWallet } from './walletStore';

const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const PHRASE = 'test test test test test test test test test test test junk';
const PIN = '731946';

// The keystore's PBKDF2 (of a PBKDF2 keystore), watched so that a test can see it did not run.
jest.mock('@noble/hashes/pbkdf2.js', () => {
  // The mock still calls the real function, so results stay the same and only the calls are
  // recorded.
  const actual = jest.requireActual('@noble/hashes/pbkdf2.js');
  return { ...actual, pbkdf2Async: jest.fn(actual.pbkdf2Async) };
});

/** ethers' own JavaScript scrypt, as shipped. */
const builtInScrypt = scrypt._;

// Without this reset, a spy or stub registered by one test would serve the next. `mockClear`
// forgets the recorded calls but keeps the function that the mock runs.
afterEach(() => {
  registerKeyDerivation({ scrypt: javascriptScrypt, pbkdf2Sha512: javascriptPbkdf2Sha512 });
  jest.mocked(pbkdf2Async).mockClear();
});

describe('the WebAssembly scrypt', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  // The mask keeps each value within a byte: i = 7 gives 259, stored as 3.
  const pinSalt = Uint8Array.from({ length: 32 }, (_, i) => (i * 37) & 0xff);

  // The costs stay small enough for Node's default memory limit of 32 MiB: the largest, N = 16384
  // with r = 8, needs 128 · 8 · 16384 bytes = 16 MiB.
  it.each([
    ['the keystore cost', text(PIN), pinSalt, 16384, 8, 1, 64],
    ['p = 2 and a 32-byte key', text(PIN), pinSalt, 1024, 8, 2, 32],
    ['r = 1', text(PIN), pinSalt, 2, 1, 1, 16],
    ['an odd r and p = 3', text(PIN), pinSalt, 64, 3, 3, 48],
    ['an empty password and salt, and a 1-byte key', new Uint8Array(0), new Uint8Array(0), 16, 1, 1, 1],
    ['a password longer than a SHA-256 block and a 100-byte key', new Uint8Array(200).fill(0xa5), pinSalt, 32, 2, 1, 100],
  ])('gives the bytes of ethers and of OpenSSL at %s', async (_case, password, salt, N, r, p, dkLen) => {
    const wasm = Buffer.from(await wasmScrypt(password, salt, N, r, p, dkLen)).toString('hex');
    expect(wasm).toBe(Buffer.from(await builtInScrypt(password, salt, N, r, p, dkLen)).toString('hex'));
    expect(wasm).toBe(nativeScryptSync(password, salt, dkLen, { N, r, p }).toString('hex'));
  });

  it.each([
    [
      '',
      '',
      16,
      1,
      1,
      '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906',
    ],
    [
      'password',
      'NaCl',
      1024,
      8,
      16,
      'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    ],
  ])('gives the published RFC 7914 bytes for "%s" / "%s" at N = %i, r = %i, p = %i', async (password, salt, N, r, p, expected) => {
    expect(Buffer.from(await wasmScrypt(text(password), text(salt), N, r, p, 64)).toString('hex')).toBe(expected);
  });

  it('keeps derivations asked for together apart, also after one large enough to give its memory back', async () => {
    const salts = [1, 2, 3].map((n) => new Uint8Array(16).fill(n));
    const costs = [
      [1024, 8, 1],
      [2 ** 15, 8, 1],
      [16, 4, 2],
    ];
    // All three start before any is awaited. Salts and costs differ, so a result computed from
    // another call's input or memory would not match its reference.
    const keys = await Promise.all(costs.map(([N, r, p], i) => wasmScrypt(text(PIN), salts[i], N, r, p, 32)));
    // N = 2^15 with r = 8 needs 32 MiB plus some working space, just over Node's default limit,
    // hence the 64 MiB allowed here.
    costs.forEach(([N, r, p], i) =>
      expect(Buffer.from(keys[i])).toEqual(nativeScryptSync(text(PIN), salts[i], 32, { N, r, p, maxmem: 2 ** 26 })),
    );
    const after = await wasmScrypt(text(PIN), pinSalt, 16384, 8, 1, 64);
    expect(Buffer.from(after)).toEqual(nativeScryptSync(text(PIN), pinSalt, 64, { N: 16384, r: 8, p: 1 }));
  });

  // Several cases sit right at a limit. With r = 1, N must stay below 2^16 = 65536. With r = 8, p
  // may be at most (2^32 - 1) · 32 / (128 · 8), just under 2^27. N = 2^21 with r = 8 would need 2
  // GiB.
  it.each([
    ['N not a power of two', 1000, 8, 1, 64],
    ['N = 1', 1, 8, 1, 64],
    ['N at 2^(16 r), the published vector with r = 1', 65536, 1, 8, 64],
    ['p beyond its bound', 1024, 8, 2 ** 27, 64],
    ['a fractional r', 1024, 1.5, 1, 64],
    ['a negative dkLen', 1024, 8, 1, -1],
    ['more than 1 GiB', 2 ** 21, 8, 1, 64],
  ])('refuses %s with the message of ethers, before any work', async (_case, N, r, p, dkLen) => {
    const bytes = new Uint8Array(4);
    // The expected text is taken from ethers at run time. Should ethers accept the parameters, "no
    // failure" results and the pattern check below fails.
    const expected = await builtInScrypt(bytes, bytes, N, r, p, dkLen).then(
      () => 'no failure',
      (error: Error) => error.message,
    );
    expect(expected).toMatch(/^(Scrypt|Wrong positive integer)/);
    expect(() => checkScryptParameters(N, r, p, dkLen)).toThrow(expected);
    await expect(wasmScrypt(bytes, bytes, N, r, p, dkLen)).rejects.toThrow(expected);
  });
});

describe('keystores across the scrypt implementations of the seam', () => {
  it('opens one written with the JavaScript scrypt through the WebAssembly one, and the other way round', async () => {
    // Nothing is registered yet in this test, so the JavaScript scrypt writes this one.
    const written = await encryptWallet(KEY, PIN, PHRASE);
    registerKeyDerivation({ scrypt: wasmScrypt });
    await expect(decryptWallet(written, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    const writtenByWasm = await encryptWallet(KEY, PIN, PHRASE);
    expect(JSON.parse(writtenByWasm).Crypto.kdfparams).toMatchObject({ n: 16384, r: 8, p: 1 });
    await expect(decryptWallet(writtenByWasm, '731947')).rejects.toThrow('invalid password');
    registerKeyDerivation({ scrypt: javascriptScrypt });
    await expect(decryptWallet(writtenByWasm, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
  });

  it("gives every derivation, the phrase check's PBKDF2 included, to what the platform registered", async () => {
    const scryptCalls = jest.fn(wasmScrypt);
    const pbkdf2Calls = jest.fn(javascriptPbkdf2Sha512);
    registerKeyDerivation({ scrypt: scryptCalls, pbkdf2Sha512: pbkdf2Calls });
    const written = await encryptWallet(KEY, PIN, PHRASE);
    await expect(decryptWallet(written, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    // One scrypt for writing and one for opening.
    expect(scryptCalls).toHaveBeenCalledTimes(2);
    // `slice(2)` drops password and salt, leaving N, r, p and dkLen.
    expect(scryptCalls.mock.calls.map((call) => call.slice(2))).toEqual([
      [16384, 8, 1, 64],
      [16384, 8, 1, 64],
    ]);
    // The BIP-39 seed: the phrase as password, "mnemonic" as salt, 2048 rounds, 64 bytes.
    expect(pbkdf2Calls).toHaveBeenCalledTimes(1);
    const [password, salt, iterations, dkLen] = pbkdf2Calls.mock.calls[0];
    expect([new TextDecoder().decode(password), new TextDecoder().decode(salt), iterations, dkLen]).toEqual([PHRASE, 'mnemonic', 2048, 64]);
  });

  it("hands ethers' keystore the registered scrypt through the same checks", async () => {
    const scryptCalls = jest.fn(wasmScrypt);
    registerKeyDerivation({ scrypt: scryptCalls });
    // ethers keeps a registration of its own, apart from the seam's; `deriveScrypt` connects the
    // two, so ethers' calls end in the spy.
    scrypt.register(deriveScrypt);
    try {
      const account = await decryptKeystoreJson(await encryptWallet(KEY, PIN), PIN);
      expect(account).toMatchObject({ address: ADDRESS, privateKey: KEY });
      // One call comes from `encryptWallet`, the other from ethers' decryption. The refused call
      // below must not add a third, as the parameter check runs before the implementation.
      expect(scryptCalls).toHaveBeenCalledTimes(2);
      await expect(scrypt(new Uint8Array(4), new Uint8Array(4), 65536, 1, 8, 64)).rejects.toThrow(/^Scrypt: N must be/);
      expect(scryptCalls).toHaveBeenCalledTimes(2);
    } finally {
      // The hook after each test resets only the seam, so ethers' registration has to be undone
      // here, even when an expectation fails.
      scrypt.register(builtInScrypt);
    }
  });

  it('opens a keystore at N = 2^18, r = 8 (the cost other wallets write)', async () => {
    registerKeyDerivation({ scrypt: wasmScrypt });
    const account = { address: ADDRESS, privateKey: KEY };
    // ethers writes this record with its own scrypt; only the opening uses the WebAssembly one.
    // The cost needs 128 · 8 · 2^18 bytes = 256 MiB, exactly the memory bound, which is still
    // accepted.
    const keystore = await encryptKeystoreJson(account, PIN, { scrypt: { N: 2 ** 18 } });
    expect(JSON.parse(keystore).Crypto.kdfparams.n).toBe(2 ** 18);
    await expect(decryptWallet(keystore, PIN)).resolves.toEqual(account);
  });
});

describe('key-derivation cost bounds of a stored record', () => {
  let keystore: string;
  // Encrypted once for the group, since each encryption costs a full scrypt. `tampered` parses the
  // text anew, so no case sees another's changes.
  beforeAll(async () => {
    keystore = await encryptWallet(KEY, PIN);
  });

  /** The record as stored, with its kdf members replaced (names in the record's own case). */
  function tampered(change: (crypto: Record<string, unknown>) => void): string {
    const data = JSON.parse(keystore);
    change(data.Crypto);
    return JSON.stringify(data);
  }
  // Members not named keep their stored values, so `{ p: 64 }` still has n = 16384 and r = 8.
  const withScrypt = (params: Record<string, unknown>) => tampered((crypto) => Object.assign(crypto.kdfparams as object, params));
  const withPbkdf2 = (c: unknown) =>
    tampered((crypto) => {
      crypto.kdf = 'pbkdf2';
      crypto.kdfparams = { c, dklen: 32, prf: 'hmac-sha256', salt: (crypto.kdfparams as { salt: string }).salt };
    });

  // The records are built by functions because this table is evaluated before `beforeAll` has set
  // `keystore`. With p = 64 the work is 16384 · 8 · 64 = 8388608, above the bound of 4194304. With
  // r = 256 the work equals that bound, so only the memory check refuses it.
  it.each([
    ['scrypt N = 2^20', () => withScrypt({ n: 2 ** 20 }), /\(scrypt n = 1048576, r = 8, p = 1\)$/],
    ['scrypt p = 64', () => withScrypt({ p: 64 }), /\(scrypt n = 16384, r = 8, p = 64\)$/],
    ['scrypt p = 2^16', () => withScrypt({ p: 2 ** 16 }), /p = 65536\)$/],
    ['scrypt r = 256 (512 MiB at N = 16384)', () => withScrypt({ r: 256 }), /r = 256/],
    ['scrypt N given as decimal text', () => withScrypt({ n: '1048576' }), /n = 1048576/],
    [
      'scrypt N under a member name in capitals',
      () =>
        tampered((c) => {
          const params = c.kdfparams as Record<string, unknown>;
          // The cost check takes the first member matching in any letter case, so a remaining `n`
          // of 16384 would be found before `N` and hide it.
          delete params.n;
          params.N = 2 ** 20;
        }),
      /n = 1048576/,
    ],
    ['PBKDF2 c = 10^7', () => withPbkdf2(10 ** 7), /\(pbkdf2 c = 10000000\)$/],
  ])('refuses %s before deriving anything, and leaves the record stored', async (_case, make, detail) => {
    const scryptCalls = jest.fn(javascriptScrypt);
    registerKeyDerivation({ scrypt: scryptCalls });
    await saveWallet({ address: ADDRESS, encryptedJson: make() });
    const stored = await SecureStore.getItemAsync('korvex_wallet');

    // The promise is kept so that both expectations examine the same failure of a single unlock.
    const unlock = unlockWallet(PIN);
    await expect(unlock).rejects.toThrow(KDF_COST_TOO_HIGH);
    await expect(unlock).rejects.toThrow(detail);
    expect(scryptCalls).not.toHaveBeenCalled();
    // A PBKDF2 keystore would derive its key through this function, not through the registered
    // scrypt, so both need watching.
    expect(pbkdf2Async).not.toHaveBeenCalled();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(stored);
  });

  // 2^17 · 8 · 4 = 4194304 equals the work bound, and only values above it are refused.
  it.each([
    ['N = 2^17, r = 8, p = 4 (at the work bound)', { n: 2 ** 17, p: 4 }],
    ['N = 1024, p = 64', { n: 1024, p: 64 }],
  ])('lets %s through to the derivation', async (_case, params) => {
    // The stub answers at once with bytes that do not belong to this PIN, so decryption ends as a
    // wrong PIN. That failure and the single call show that the cost check let the record pass.
    const scryptCalls = jest.fn(async () => new Uint8Array(64));
    registerKeyDerivation({ scrypt: scryptCalls });
    await expect(decryptWallet(withScrypt(params), PIN)).rejects.toThrow('invalid password');
    expect(scryptCalls).toHaveBeenCalledTimes(1);
  });
});
