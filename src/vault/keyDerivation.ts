import type { ScryptCost } from './scryptParameters';

/**
 * Native: the JavaScript engine has no WebAssembly and no WebCrypto, so the keystore's scrypt
 * and the phrase's PBKDF2-HMAC-SHA512 stay the JavaScript ones of the key-derivation seam
 * (derivation.ts). A native crypto module plugs in here, with `registerKeyDerivation({ scrypt,
 * pbkdf2Sha512 })` in the shapes that file documents. The busy loader turns on the native
 * animation driver, so it keeps moving while a derivation holds the JavaScript thread.
 */
export function installKeyDerivation(_usualCost: ScryptCost): void {}
