function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Text shown under the PIN field for a failed confirmation; unknown messages are shown unchanged. */
export function confirmErrorText(error: unknown): string {
  const message = messageOf(error);
  if (message === 'INSUFFICIENT_BALANCE') return 'Insufficient balance.';
  if (message === 'invalid password' || message === 'Incorrect password') return 'Incorrect password.';
  return message || 'Unknown error.';
}
