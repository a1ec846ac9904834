/**
 * A failure as one log value. A JSON parse error is named but not quoted: engines put part
 * of the text they could not parse into the message, and that text is the stored record.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof SyntaxError) return 'SyntaxError: stored wallet record is not valid JSON';
  return failure instanceof Error ? failure.message : String(failure);
}
