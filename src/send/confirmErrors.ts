import { failureText } from '../ui';
import { WRONG_PIN } from '../vault';
import { INSUFFICIENT_BALANCE } from './transferErrors';

/** Text shown under the PIN field for a failed confirmation; unknown messages are shown unchanged. */
export function confirmErrorText(error: unknown): string {
  const message = failureText(error, '');
  if (message === INSUFFICIENT_BALANCE) return 'Insufficient balance.';
  if (message === WRONG_PIN || message === 'Incorrect password') return 'Incorrect password.';
  return message || 'Unknown error.';
}
