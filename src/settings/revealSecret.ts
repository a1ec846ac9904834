import { isWrongPin } from '../vault';

/** The secret-display screens' message for a failed PIN check. */
export function revealFailureText(failure: unknown): string {
  return isWrongPin(failure) ? 'Incorrect PIN.' : 'Unable to unlock wallet.';
}

/** How long "Copied" stays on the copy button. */
export const COPIED_MS = 1800;
