import { scryptSync as openSslScrypt } from 'node:crypto';

import { scrypt } from 'ethers';

import { javascriptScrypt, registerKeyDerivation } from './derivation';
import { decryptWallet, encryptWallet } from './keystore';
import { NATIVE_KEY_DERIVATION_UNAVAILABLE } from './keyDerivation';
import { nativeScryptOf, type NativeCrypto } from './nativeScrypt';
import type { ScryptFunction } from './scryptParameters';
import { wasmScrypt } from './wasmScrypt';

const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const PHRASE = 'test test test test test test test test test test test junk';
const PIN = '731946';

/** The jest set-up's stand-in for react-native-quick-crypto (node:crypto in its API shape). */
const standIn = jest.requireMock<{ [name in keyof NativeCrypto]: jest.Mock }>('react-native-quick-crypto');
const nativeScrypt = nativeScryptOf(standIn as unknown as NativeCrypto);
/**
 * The underscore member is ethers' own JavaScript implementation, whatever has been registered
 * with ethers, so comparisons against it stay independent of the native one.
 */
const builtInScrypt: ScryptFunction = scrypt._;

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => {
  registerKeyDerivation({ scrypt: nativeScrypt });
});

describe('the native key derivation', () => {
  it('is registered at start-up: a keystore is written and opened through the module’s asynchronous scrypt', async () => {
    // Importing the keystore installed it: nothing in this file has registered a scrypt yet.
    const keystore = await encryptWallet(KEY, PIN, PHRASE);
    await expect(decryptWallet(keystore, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    // One derivation for writing and one for opening. A count below two would mean that one of the
    // steps went through another scrypt.
    expect(standIn.scrypt).toHaveBeenCalledTimes(2);
    // The memory allowance counts p blocks for B and N + 2 for V, each 128 · r bytes: 1024 · 16387
    // = 16,780,288 bytes here.
    expect(standIn.scrypt).toHaveBeenCalledWith(
      expect.any(Uint8Array),
      expect.any(Uint8Array),
      64,
      { N: 16384, r: 8, p: 1, maxmem: 128 * 8 * (16384 + 1 + 2) },
      expect.any(Function),
    );
    // The phrase check's seed (2048 rounds of HMAC-SHA512) went to the module too.
    expect(standIn.pbkdf2Sync).toHaveBeenCalledWith(expect.any(Uint8Array), expect.any(Uint8Array), 2048, 64, 'sha512');
  });

  it('leaves the JavaScript thread free while it derives: a timer set before an unlock fires before the key is there', async () => {
    const keystore = await encryptWallet(KEY, PIN);
    const events: string[] = [];
    // The timer needs a turn of the event loop. A derivation that kept the thread busy, or that
    // settled through promise callbacks alone, would put 'unlocked' first.
    setTimeout(() => events.push('timer'), 0);
    await decryptWallet(keystore, PIN).then(() => events.push('unlocked'));
    expect(events).toEqual(['timer', 'unlocked']);
  });

  it.each([
    ['the keystore cost', 16384, 8, 1, 64],
    ['p = 2 and a 32-byte key', 1024, 8, 2, 32],
    ['an odd r and p = 3', 64, 3, 3, 48],
    ['N = 2^18, r = 8 (256 MiB, the highest cost a stored record may ask for)', 2 ** 18, 8, 1, 64],
  ])('gives the bytes of ethers’ JavaScript scrypt and of the WebAssembly one at %s', async (_case, N, r, p, dkLen) => {
    const password = new TextEncoder().encode(PIN);
    // A fixed pattern that wraps at a byte: i = 6 gives 222, i = 7 gives 259 & 0xff = 3. Every run
    // therefore derives from the same salt.
    const salt = Uint8Array.from({ length: 32 }, (_, i) => (i * 37) & 0xff);
    const native = Buffer.from(await nativeScrypt(password, salt, N, r, p, dkLen)).toString('hex');
    // Node allows 32 MiB by default, and the last row needs 128 · 8 · 2^18 bytes = 256 MiB, so the
    // ceiling is raised to 512 MiB.
    expect(native).toBe(openSslScrypt(password, salt, dkLen, { N, r, p, maxmem: 2 ** 29 }).toString('hex'));
    expect(native).toBe(Buffer.from(await wasmScrypt(password, salt, N, r, p, dkLen)).toString('hex'));
    // The 2^18 row, 16 times the work of the keystore cost, is compared with OpenSSL and
    // WebAssembly only.
    if (N <= 16384) expect(native).toBe(Buffer.from(await builtInScrypt(password, salt, N, r, p, dkLen)).toString('hex'));
  });

  const implementations: [string, ScryptFunction][] = [
    ['the native scrypt', nativeScrypt],
    ['ethers’ JavaScript scrypt', builtInScrypt],
    ['the vault’s JavaScript scrypt', javascriptScrypt],
    ['the web’s WebAssembly scrypt', wasmScrypt],
  ];
  // Every ordered pair of two different implementations: 4 writers with 3 readers each, 12 cases.
  const pairs = implementations.flatMap(([writer, write]) =>
    implementations.filter(([reader]) => reader !== writer).map(([reader, read]) => [writer, reader, write, read] as const),
  );

  it.each(pairs)('opens a keystore written with %s through %s', async (_writer, _reader, write, read) => {
    // The seam is read when a key is derived, so the writer must be registered before encrypting
    // and the reader swapped in before decrypting.
    registerKeyDerivation({ scrypt: write });
    const keystore = await encryptWallet(KEY, PIN, PHRASE);
    registerKeyDerivation({ scrypt: read });
    await expect(decryptWallet(keystore, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    await expect(decryptWallet(keystore, '731947')).rejects.toThrow('invalid password');
  });

  it.each([
    ['N not a power of two', 1000, 8, 1, 64],
    ['N at 2^(16 r), the published vector with r = 1', 65536, 1, 8, 64],
    ['a fractional r', 1024, 1.5, 1, 64],
    ['more than 1 GiB', 2 ** 21, 8, 1, 64],
  ])('refuses %s with the message of ethers, without calling the module', async (_case, N, r, p, dkLen) => {
    const bytes = new Uint8Array(4);
    // The expected text is taken from ethers at run time. If ethers accepted the parameters, 'no
    // failure' would come back and fail the pattern check below instead of passing unnoticed.
    const expected = await builtInScrypt(bytes, bytes, N, r, p, dkLen).then(
      () => 'no failure',
      (error: Error) => error.message,
    );
    expect(expected).toMatch(/^(Scrypt|Wrong positive integer)/);
    // In the second row 2^(128 · 1 / 8) is 65536, and N must be below it. In the last row 1024 ·
    // (2^21 + 1) is about 2 GiB, over the 1 GiB ceiling.
    await expect(nativeScrypt(bytes, bytes, N, r, p, dkLen)).rejects.toThrow(expected);
    expect(standIn.scrypt).not.toHaveBeenCalled();
  });

  it('passes a failure of the module through', async () => {
    const failure = new Error('EVP_PBE_scrypt failed');
    // Argument 4 is the callback. The parameters of the call below pass the checks, so the error
    // can only come from the module, and it must arrive as the same object, not wrapped.
    standIn.scrypt.mockImplementationOnce((...args: unknown[]) => (args[4] as (error: Error) => void)(failure));
    await expect(nativeScrypt(new Uint8Array(1), new Uint8Array(1), 16, 1, 1, 16)).rejects.toBe(failure);
  });
});

describe('a build without the native module (Expo Go)', () => {
  it.each([
    [
      'the module does not load (Nitro has no native side)',
      () => {
        throw new Error('Failed to get NitroModules: The native "NitroModules" Turbo/Native-Module could not be found.');
      },
    ],
    [
      'the module loads but its scrypt was not linked',
      () => ({
        // Being a function, this passes the loader's type check. It is the trial derivation
        // through scryptSync that throws and makes the loader answer null.
        scrypt: (...args: unknown[]) => (args[4] as (error: Error) => void)(new Error('HybridObject "Scrypt" has not been registered')),
        pbkdf2Sync: () => {
          throw new Error('HybridObject "Pbkdf2" has not been registered');
        },
        scryptSync: () => {
          throw new Error('HybridObject "Scrypt" has not been registered');
        },
      }),
    ],
  ])('keeps the JavaScript scrypt with one log line when %s, and the wallet opens', async (_case, module) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const written = await encryptWallet(KEY, PIN, PHRASE);
    // A fresh module registry, as at a start of the app in which the module is missing.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted. It affects only the requires that follow, which is
    // why the keystore is loaded with require below.
    jest.doMock('react-native-quick-crypto', module);
    const keystore: typeof import('./keystore') = require('./keystore');
    // A second installation (a second keystore import) adds no second line.
    require('./keyDerivation').installKeyDerivation({ N: 16384, r: 8, p: 1 });
    expect(log.mock.calls).toEqual([[NATIVE_KEY_DERIVATION_UNAVAILABLE]]);
    expect(NATIVE_KEY_DERIVATION_UNAVAILABLE).toBe('Native key derivation unavailable: using the JavaScript scrypt');
    // The JavaScript scrypt and PBKDF2 stay in place (the half-present module's would fail) and
    // open the keystore written natively.
    await expect(keystore.decryptWallet(written, PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    await expect(keystore.decryptWallet(written, '731947')).rejects.toThrow('invalid password');
    log.mockRestore();
  });
});
