/**
 * Captures everything written through console.log/info/warn/error/debug while a test drives
 * the app; `findSecrets` (re-exported here) searches it for secrets.
 */

export { findSecrets, type Secrets } from './findSecrets';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export interface ConsoleCapture {
  /** Every captured call, one line per call, arguments joined by spaces. */
  output(): string;
  /** Puts the real console methods back. */
  restore(): void;
}

function formatArgument(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const cause = (value as { cause?: unknown }).cause;
    return [value.name, value.message, value.stack ?? '', cause === undefined ? '' : formatArgument(cause)].join(' ');
  }
  try {
    const json = JSON.stringify(value, (_key, inner) => (typeof inner === 'bigint' ? inner.toString() : inner));
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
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
