/**
 * The text of a failure, for a log line or for the screen: the message of an error (or of any
 * object carrying one), a thrown text as it is, and otherwise `fallback`, by default the thrown
 * value as text. A JSON parse error is named but not quoted: engines put part of the text they
 * could not parse into the message, and that text is the stored record.
 */
export function failureText(failure: unknown, fallback?: string): string {
  if (failure instanceof SyntaxError) return 'SyntaxError: stored wallet record is not valid JSON';
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return fallback ?? String(failure);
}
