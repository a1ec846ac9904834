import { pbkdf2, scrypt } from 'ethers/crypto';

import { loadNativeCrypto, nativePbkdf2Of, nativeScryptOf } from './nativeScrypt';
import type { ScryptCost } from './scryptParameters';

/** The one log line of a build without the native module; it carries nothing secret. */
export const NATIVE_KEY_DERIVATION_UNAVAILABLE = 'Native key derivation unavailable: using the JavaScript scrypt';

let installed = false;

/**
 * Native (Android, iOS): the keystore's scrypt, and the PBKDF2 of the phrase check, run in the
 * platform's code through react-native-quick-crypto (nativeScrypt.ts), registered in ethers'
 * hooks before the first derivation. The native scrypt needs no warm-up, so the usual cost is
 * not used here.
 *
 * Expo Go carries no such module: there ethers' JavaScript scrypt stays, slower and holding the
 * JavaScript thread (the busy loader runs on the native animation driver, so it keeps moving),
 * and everything else works the same.
 */
export function installKeyDerivation(_usualCost: ScryptCost): void {
  if (installed) return;
  installed = true;
  const crypto = loadNativeCrypto();
  if (!crypto) {
    console.log(NATIVE_KEY_DERIVATION_UNAVAILABLE);
    return;
  }
  scrypt.register(nativeScryptOf(crypto));
  pbkdf2.register(nativePbkdf2Of(crypto));
}
