/**
 * Captures everything written through console.log/info/warn/error/debug while a test drives
 * the app; `findSecrets` (re-exported here) searches it for secrets.
 */

export { findSecrets } from './findSecrets';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export interface ConsoleCapture {
  /** Every captured call, one line per call, arguments joined by spaces. */
  output(): string;
  /** Puts the real console methods back. */
  restore(): void;
}

/** An error of any realm: errors from Node's own fetch or timers are not this realm's `Error`. */
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function asJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, (_key, inner) => (typeof inner === 'bigint' ? inner.toString() : inner));
  } catch {
    return undefined;
  }
}

function formatArgument(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isError(value)) {
    const cause = (value as { cause?: unknown }).cause;
    // Own fields too: library errors carry the request, the transaction or the node's answer there.
    const fields = asJson({ ...value });
    return [
      value.name,
      value.message,
      value.stack ?? '',
      cause === undefined ? '' : formatArgument(cause),
      fields === '{}' ? '' : (fields ?? ''),
    ]
      .filter(Boolean)
      .join(' ');
  }
  return asJson(value) ?? String(value);
}

/** Starts capturing; the console stays silent until `restore`. */
export function captureConsole(): ConsoleCapture {
  const lines: string[] = [];
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`[${method}] ${args.map(formatArgument).join(' ')}`);
    }),
  );
  return {
    output: () => lines.join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
