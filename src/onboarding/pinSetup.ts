import { isValidPin } from '../vault';

/** The message for a PIN and its confirmation, or null when they can be used. */
export function pinSetupError(pin: string, confirmation: string): string | null {
  if (!isValidPin(pin)) return 'PIN must contain exactly 6 digits.';
  if (pin !== confirmation) return 'PINs do not match.';
  return null;
}
