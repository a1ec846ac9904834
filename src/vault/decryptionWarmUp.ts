import { nextTask } from '../scheduling';
import { addressOfKey, addressOfPhrase, phraseFromEntropy } from './accounts';

let warmed = false;

/**
 * What a decryption does on the page once its key is derived costs more the first time in a
 * page: the curve's base-point table for the address (some 20 ms), and, for the secret display
 * and the PIN change, the phrase's check (the word list, the first WebCrypto PBKDF2 and the
 * BIP-32 path's code). Each is done here once ahead of time, in a task of its own, so that
 * neither lengthens the task that follows a derivation. Failures are of no consequence: the
 * real decryption does the same work again and reports its own.
 */
export function warmDecryption(): void {
  if (warmed) return;
  warmed = true;
  const one = new Uint8Array(32);
  one[31] = 1;
  void nextTask()
    .then(() => addressOfKey(one))
    .then(nextTask)
    .then(() => addressOfPhrase(phraseFromEntropy(new Uint8Array(16))))
    .catch(() => undefined);
}
