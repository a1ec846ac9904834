/**
 * The vault's one key-derivation seam. Every scrypt of a keystore and every PBKDF2-HMAC-SHA512
 * of a recovery phrase's BIP-39 seed goes through `deriveScrypt` / `derivePbkdf2Sha512`; a
 * platform puts its own implementations in place once, from its `installKeyDerivation`
 * (keyDerivation.web.ts: the WebAssembly worker and WebCrypto; keyDerivation.ts: the phone's),
 * before the first derivation:
 *
 *   registerKeyDerivation({
 *     scrypt: (password: Uint8Array, salt: Uint8Array, N, r, p, dkLen) => Promise<Uint8Array>,
 *     pbkdf2Sha512: (password: Uint8Array, salt: Uint8Array, iterations, dkLen) => Promise<Uint8Array>,
 *   });
 *
 * Either member may be left out; what is not registered runs in JavaScript (@noble/hashes), which
 * gives the same bytes. Passwords and salts arrive as bytes (the keystore's password is the PIN
 * as NFKC UTF-8, the seed's the phrase as NFKD UTF-8); an implementation must not keep or log
 * them. The scrypt parameters are checked here, with ethers' messages, before an implementation
 * is called, so one may trust them.
 *
 * The scrypt shape is the one ethers' `scrypt.register` takes (its extra progress callback is
 * optional): where ethers' own keystore functions still decrypt, `scrypt.register(deriveScrypt)`
 * gives them the platform's scrypt as well, checked the same way.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha512 } from '@noble/hashes/sha2.js';

import { checkScryptParameters, type ScryptFunction } from './scryptParameters';

/** PBKDF2 with HMAC-SHA512: the BIP-39 seed of a phrase is `iterations` = 2048, `dkLen` = 64. */
export type Pbkdf2Sha512Function = (password: Uint8Array, salt: Uint8Array, iterations: number, dkLen: number) => Promise<Uint8Array>;

export interface KeyDerivation {
  scrypt?: ScryptFunction;
  pbkdf2Sha512?: Pbkdf2Sha512Function;
}

/** scrypt in JavaScript, for a platform that registers none (or whose own cannot run). */
export const javascriptScrypt: ScryptFunction = (password, salt, N, r, p, dkLen) =>
  scryptAsync(password, salt, { N, r, p, dkLen, maxmem: 2 ** 31 });

/** PBKDF2-HMAC-SHA512 in JavaScript, for a platform that registers none (or whose own cannot run). */
export const javascriptPbkdf2Sha512: Pbkdf2Sha512Function = (password, salt, iterations, dkLen) =>
  pbkdf2Async(sha512, password, salt, { c: iterations, dkLen });

let scryptImplementation: ScryptFunction = javascriptScrypt;
let pbkdf2Implementation: Pbkdf2Sha512Function = javascriptPbkdf2Sha512;

/** Puts a platform's implementations in place of the JavaScript ones (see the top of this file). */
export function registerKeyDerivation(derivation: KeyDerivation): void {
  if (derivation.scrypt) scryptImplementation = derivation.scrypt;
  if (derivation.pbkdf2Sha512) pbkdf2Implementation = derivation.pbkdf2Sha512;
}

/** scrypt through the registered implementation, after ethers' parameter checks. */
export const deriveScrypt: ScryptFunction = async (password, salt, N, r, p, dkLen) => {
  checkScryptParameters(N, r, p, dkLen);
  return scryptImplementation(password, salt, N, r, p, dkLen);
};

/** PBKDF2-HMAC-SHA512 through the registered implementation. */
export const derivePbkdf2Sha512: Pbkdf2Sha512Function = async (password, salt, iterations, dkLen) => {
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !Number.isSafeInteger(dkLen) || dkLen < 1) {
    throw new Error(`PBKDF2: iterations and dkLen must be positive integers (${iterations}, ${dkLen})`);
  }
  return pbkdf2Implementation(password, salt, iterations, dkLen);
};
