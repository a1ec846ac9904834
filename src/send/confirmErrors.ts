import { libraryFailureText } from '../chain';
import { failureText } from '../ui';
import { isWrongPin } from '../vault';
import { INSUFFICIENT_BALANCE } from './transferErrors';

/**
 * Text shown under the PIN field for a failed confirmation. The wallet's own words and
 * sentences are shown as they are (the balance words unchanged, "INSUFFICIENT_BALANCE" and a
 * wrong PIN as sentences). A failure of the node or of the library is shown only by its kind,
 * with the node's error code at most (`libraryFailureText`): their messages quote the signed
 * transaction and whatever text a node chose to send, which must never reach the screen.
 */
export function confirmErrorText(error: unknown): string {
  const message = failureText(error, '');
  if (message === INSUFFICIENT_BALANCE) return 'Insufficient balance.';
  if (isWrongPin(error)) return 'Incorrect password.';
  return libraryFailureText(error) ?? (message || 'Unknown error.');
}
