/**
 * Captures everything written through console.log/info/warn/error/debug while a test drives
 * the app, and searches it for secrets: PINs, private keys, recovery phrases, and any run of
 * consecutive phrase words (a phrase logged as a list, or word by word with labels between,
 * still leaks it).
 */

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export interface ConsoleCapture {
  /** Every captured call, one line per call, arguments joined by spaces. */
  output(): string;
  /** Puts the real console methods back. */
  restore(): void;
}

export interface Secrets {
  pins?: string[];
  privateKeys?: string[];
  phrases?: string[];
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

/** Smallest run of consecutive phrase words that counts as a leak. */
const WORD_RUN = 3;
/** Other words allowed between two phrase words of a run ("word 1: legal, word 2: ..."). */
const MAX_GAP = 3;

function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+/g) ?? [];
}

/** True when `run` appears in `tokens` in order, each word at most MAX_GAP tokens after the last. */
function containsRun(tokens: string[], run: string[]): boolean {
  return tokens.some((token, index) => {
    if (token !== run[0]) return false;
    let at = index;
    for (const word of run.slice(1)) {
      const window = tokens.slice(at + 1, at + 2 + MAX_GAP);
      const next = window.indexOf(word);
      if (next < 0) return false;
      at += next + 1;
    }
    return true;
  });
}

/** Describes each secret found in `text`; empty when there is none. */
export function findSecrets(text: string, secrets: Secrets): string[] {
  const found: string[] = [];
  const lower = text.toLowerCase();
  for (const pin of secrets.pins ?? []) {
    if (pin && text.includes(pin)) found.push(`PIN ${pin}`);
  }
  for (const key of secrets.privateKeys ?? []) {
    const bare = key.toLowerCase().replace(/^0x/, '');
    if (bare && lower.includes(bare)) found.push('a private key');
  }
  const tokens = words(text);
  for (const phrase of secrets.phrases ?? []) {
    const phraseWords = words(phrase);
    for (let start = 0; start + WORD_RUN <= phraseWords.length; start += 1) {
      if (containsRun(tokens, phraseWords.slice(start, start + WORD_RUN))) {
        found.push(`phrase words ${start + 1} to ${start + WORD_RUN}`);
        break;
      }
    }
  }
  return found;
}
