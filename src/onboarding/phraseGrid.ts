import { COLUMN_MAX_WIDTH } from '../ui';
import { SCREEN_PADDING } from './styles';

/** Geometry of the recovery-phrase grid: three cards to a row inside the onboarding column. */
export const PHRASE_GRID = {
  columns: 3,
  gutter: 10,
  cardPadding: 10,
  cardBorder: 1,
} as const;

export const WORD_FONT_MAX = 15;
export const WORD_FONT_MIN = 11;

/**
 * Width of the widest English BIP-39 word ("mushroom") in bold type, per unit of font size,
 * with some room for system fonts wider than the one it was measured in.
 */
const WIDEST_WORD_EM = 5.6;

/**
 * Font size of the words in the phrase grid for a window of `windowWidth`. A word may not
 * break or be cut (the user copies it letter by letter), so the size is the largest at which
 * the widest word still fits one card.
 */
export function phraseWordFontSize(windowWidth: number): number {
  const { columns, gutter, cardPadding, cardBorder } = PHRASE_GRID;
  const column = Math.min(Math.max(windowWidth - 2 * SCREEN_PADDING, 0), COLUMN_MAX_WIDTH);
  const card = (column + gutter) / columns - gutter;
  const text = card - 2 * (cardPadding + cardBorder);
  return Math.max(WORD_FONT_MIN, Math.min(WORD_FONT_MAX, Math.floor(text / WIDEST_WORD_EM)));
}
