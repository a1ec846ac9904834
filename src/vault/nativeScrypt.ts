/**
 * The keystore's scrypt and PBKDF2 in the phone's own code (react-native-quick-crypto: OpenSSL
 * behind a Nitro module). ethers' JavaScript scrypt holds the JavaScript thread for seconds per
 * derivation on a phone's engine; the native scrypt here runs on a thread of its own and only
 * its answer comes back to the JavaScript thread, so the loader keeps turning and taps are taken.
 *
 * Only the native half of the key derivation (keyDerivation.ts) imports this module: the web
 * build has no such module and runs its scrypt in WebAssembly in a worker.
 */
import type { Pbkdf2Sha512Function } from './derivation';
import { checkScryptParameters, type ScryptFunction } from './scryptParameters';

/**
 * The part of react-native-quick-crypto used here, in the shape of Node's crypto module
 * (which is how the package offers it, and what the tests stand in with).
 */
export interface NativeCrypto {
  scrypt(
    password: Uint8Array,
    salt: Uint8Array,
    keylen: number,
    options: { N: number; r: number; p: number; maxmem: number },
    callback: (error: Error | null, key?: Uint8Array) => void,
  ): void;
  scryptSync(password: Uint8Array, salt: Uint8Array, keylen: number, options: { N: number; r: number; p: number }): Uint8Array;
  pbkdf2Sync(password: Uint8Array, salt: Uint8Array, iterations: number, keylen: number, digest: string): Uint8Array;
}

/**
 * The native module, or null where it is not built into the app (Expo Go, a plain Node
 * process). Loading it installs Nitro, which throws without its native side; a module that loads
 * but whose scrypt was not linked fails on its first call, so one tiny derivation (N = 2) is
 * made here to find out before anything is registered.
 */
export function loadNativeCrypto(): NativeCrypto | null {
  try {
    // A plain require: the module's absence must be caught here, not fail the bundle's start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-quick-crypto') as { default?: NativeCrypto } & Partial<NativeCrypto>;
    const crypto = (typeof loaded.scrypt === 'function' ? loaded : loaded.default) as NativeCrypto | undefined;
    if (!crypto || typeof crypto.scrypt !== 'function') return null;
    crypto.scryptSync(new Uint8Array(1), new Uint8Array(1), 1, { N: 2, r: 1, p: 1 });
    return crypto;
  } catch {
    return null;
  }
}

/**
 * The memory OpenSSL's scrypt asks to be allowed: B (p blocks) and V (N + 2 blocks), 128 · r
 * bytes each. checkScryptParameters has already capped 128 · r · (N + p) at ethers' own ceiling,
 * and the keystore's cost bounds (kdfCost.ts) lower that to 256 MiB for a stored record.
 */
const maxMemory = (N: number, r: number, p: number) => 128 * r * (N + p + 2);

/**
 * The seam's scrypt on the native module's asynchronous scrypt. ethers' own parameter checks
 * and messages come first, so what the JavaScript scrypt refuses is refused here too, before
 * the native side sees it; the output bytes are scrypt's (RFC 7914), the same as every other
 * implementation's, so a keystore written by one opens with the others.
 */
export function nativeScryptOf(crypto: NativeCrypto): ScryptFunction {
  return (password, salt, N, r, p, dkLen) =>
    new Promise<Uint8Array>((resolve, reject) => {
      checkScryptParameters(N, r, p, dkLen);
      crypto.scrypt(password, salt, dkLen, { N, r, p, maxmem: maxMemory(N, r, p) }, (error, key) => {
        if (error || !key) {
          reject(error ?? new Error('scrypt gave no key'));
          return;
        }
        // A plain Uint8Array of exactly the key, whatever buffer type the module answers with.
        resolve(Uint8Array.from(key));
      });
    });
}

/**
 * The phrase check's PBKDF2-HMAC-SHA512 (the BIP-39 seed: 2048 rounds) on the native module. Its
 * synchronous form is used: it runs in native code in about a millisecond, where the JavaScript
 * rounds take many times that on a phone's engine.
 */
export function nativePbkdf2Sha512Of(crypto: NativeCrypto): Pbkdf2Sha512Function {
  return async (password, salt, iterations, dkLen) => Uint8Array.from(crypto.pbkdf2Sync(password, salt, iterations, dkLen, 'sha512'));
}
