/**
 * Searches captured text (log lines, stored records) for secrets: PINs, private keys, recovery
 * phrases and any run of consecutive phrase words (a phrase logged as a list, or word by word
 * with labels between, still leaks it), and API keys or ids. Plain code without test globals:
 * the jest projects and the browser journeys both use it.
 */

export interface Secrets {
  pins?: string[];
  /** Matched with or without "0x", in any letter case. */
  privateKeys?: string[];
  phrases?: string[];
  /** Build-time keys and ids (an indexer API key, a WalletConnect project id), in any letter case. */
  keys?: string[];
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
    // A PIN inside a longer number (an id, a timestamp, an amount in base units) is not the PIN;
    // a whole journey's output holds enough of those to match six given digits by chance.
    if (pin && new RegExp(`(?<![0-9])${pin}(?![0-9])`).test(text)) found.push(`PIN ${pin}`);
  }
  for (const key of secrets.privateKeys ?? []) {
    const bare = key.toLowerCase().replace(/^0x/, '');
    if (bare && lower.includes(bare)) found.push('a private key');
  }
  for (const [index, key] of (secrets.keys ?? []).entries()) {
    if (key && lower.includes(key.toLowerCase())) found.push(`key ${index + 1}`);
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
