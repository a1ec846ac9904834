/**
 * Characters that are never drawn as themselves: C0 and C1 controls, line and paragraph
 * separators, and the invisible format characters (bidirectional embeddings, overrides and
 * isolates, direction marks, zero-width characters, the byte-order mark, tag characters).
 * A right-to-left override in a symbol makes "TDSU" render as "USDT".
 */
const UNDRAWN_CHARACTERS =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u206F\uFEFF\uFFF9-\uFFFB]|\uDB40[\uDC01\uDC20-\uDC7F]/g;

/**
 * Outside text (a contract's symbol, a dApp's name) as it may be shown: undrawn characters
 * removed, cut to `maxLength` characters.
 */
export function cleanDisplayText(text: string, maxLength: number): string {
  // Cut by code point, never inside a surrogate pair.
  return Array.from(text.replace(UNDRAWN_CHARACTERS, '')).slice(0, maxLength).join('');
}
