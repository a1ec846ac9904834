import type { ScryptCost } from './scryptParameters';

/**
 * Native: the JavaScript engine has no WebAssembly, so the keystore keeps ethers' built-in
 * scrypt. The busy loader turns on the native animation driver, so it keeps moving while the
 * derivation holds the JavaScript thread.
 */
export function installKeyDerivation(_usualCost: ScryptCost): void {}
