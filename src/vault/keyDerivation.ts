import { registerKeyDerivation } from './derivation';
import { loadNativeCrypto, nativePbkdf2Sha512Of, nativeScryptOf } from './nativeScrypt';
import type { ScryptCost } from './scryptParameters';

/** The one log line of a build without the native module; it carries nothing secret. */
export const NATIVE_KEY_DERIVATION_UNAVAILABLE = 'Native key derivation unavailable: using the JavaScript scrypt';

let installed = false;

/**
 * Native (Android, iOS): the keystore's scrypt, and the PBKDF2-HMAC-SHA512 of the phrase check,
 * run in the platform's code through react-native-quick-crypto (nativeScrypt.ts), registered in
 * the vault's key-derivation seam (derivation.ts) before the first derivation. The native scrypt
 * needs no warm-up, so the usual cost is not used here.
 *
 * Expo Go carries no such module: there the seam's JavaScript scrypt and PBKDF2 stay, slower and
 * holding the JavaScript thread (the busy loader runs on the native animation driver, so it keeps
 * moving), and everything else works the same.
 */
export function installKeyDerivation(_usualCost: ScryptCost): void {
  if (installed) return;
  installed = true;
  const crypto = loadNativeCrypto();
  if (!crypto) {
    console.log(NATIVE_KEY_DERIVATION_UNAVAILABLE);
    return;
  }
  registerKeyDerivation({ scrypt: nativeScryptOf(crypto), pbkdf2Sha512: nativePbkdf2Sha512Of(crypto) });
}
