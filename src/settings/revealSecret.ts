import { INVALID_PASSWORD, WRONG_PIN } from '../vault';

/** The secret-display screens' message for a failed PIN check. */
export function revealFailureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : '';
  return text === INVALID_PASSWORD || text === WRONG_PIN ? 'Incorrect PIN.' : 'Unable to unlock wallet.';
}

/** How long "Copied" stays on the copy button. */
export const COPIED_MS = 1800;
