import { PIN_LENGTH } from '../config/firstScreens';

/**
 * Keeps only the ASCII digits 0-9 of `text`, in order, cut to `max`.
 * Full-width and other Unicode digits are dropped on purpose: a PIN is six ASCII digits.
 */
export function digitsOnly(text: string, max = PIN_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}
