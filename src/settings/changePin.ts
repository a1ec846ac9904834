import { failureText } from '../ui';
import { isValidPin, isWrongPin, PIN_INVALID } from '../vault';

/** Messages of the change-PIN screen. */
export const CHANGE_PIN_MESSAGES = {
  newPinInvalid: 'New PIN must contain exactly 6 digits.',
  mismatch: 'New PINs do not match.',
  wrongCurrentPin: 'Current PIN is incorrect.',
  unknown: 'Unable to change password.',
} as const;

/** The screen's own checks before the service is called; null when the new PIN may be tried. */
export function changePinInputError(newPin: string, confirmation: string): string | null {
  if (!isValidPin(newPin)) return CHANGE_PIN_MESSAGES.newPinInvalid;
  if (newPin !== confirmation) return CHANGE_PIN_MESSAGES.mismatch;
  return null;
}

/** The message for a failed `changeWalletPassword`: known words translated, other texts as they are. */
export function changePinFailureText(failure: unknown): string {
  const text = failureText(failure, '');
  if (isWrongPin(failure)) return CHANGE_PIN_MESSAGES.wrongCurrentPin;
  if (text === PIN_INVALID) return CHANGE_PIN_MESSAGES.newPinInvalid;
  return text || CHANGE_PIN_MESSAGES.unknown;
}
