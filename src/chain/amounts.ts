import { formatUnits, parseUnits } from 'ethers';

/*
 * Exact amounts: decimal text to integer base units and back, never through a floating-point
 * number. Each feature keeps its own messages: the reading says what is wrong with a text, and
 * the caller turns that into its words.
 */

/** Decimals of BNB itself. */
export const NATIVE_DECIMALS = 18;

/** The largest quantity a transaction or a contract argument can carry. */
const MAX_UINT256 = 2n ** 256n - 1n;

// ASCII digits with at most one point and at least one digit: no sign, exponent, grouping,
// blank or other digit script.
const PLAIN_DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** Whether `text` is a plain decimal number: "12", "0.5", ".5" and "5." are; "1e3", "-1", "１" are not. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/**
 * What a decimal text is as an amount of a token with `decimals`:
 * - "amount": exactly `units` base units;
 * - "too-large": exactly `units`, but more than any uint256 holds;
 * - "not-decimal": no plain decimal number (see `isPlainDecimal`);
 * - "too-many-decimals": a non-zero digit beyond the token's decimals (trailing zeros there
 *   are fine: "1.50" with 1 decimal is 15).
 */
export type AmountReading =
  { kind: 'amount'; units: bigint } | { kind: 'too-large'; units: bigint } | { kind: 'not-decimal' } | { kind: 'too-many-decimals' };

/** Reads `text` as an amount of a token with `decimals` (see `AmountReading`). */
export function readDecimalAmount(text: string, decimals: number): AmountReading {
  if (!isPlainDecimal(text)) return { kind: 'not-decimal' };
  const fraction = text.split('.')[1] ?? '';
  if (/[1-9]/.test(fraction.slice(decimals))) return { kind: 'too-many-decimals' };
  // Only zeros can be left beyond the decimals, which ethers' fixed-point parser drops exactly.
  const units = parseUnits(text, decimals);
  return units > MAX_UINT256 ? { kind: 'too-large', units } : { kind: 'amount', units };
}

/**
 * Base units as exact decimal text: the integer part, a point, the fraction without trailing
 * zeros but at least one digit (0 is "0.0", 10^18 at 18 decimals is "1.0", 63 000 000 000 000
 * wei is "0.000063").
 */
export function formatDecimalAmount(units: bigint, decimals: number): string {
  return formatUnits(units, decimals);
}

/**
 * Base units as exact decimal text without a point when the fraction is zero: every digit of
 * the base units, no trailing zeros ("0.5", "1", "0"; 2500 at 4 decimals is "0.25").
 */
export function formatExactAmount(units: bigint, decimals: number): string {
  const text = formatDecimalAmount(units, decimals);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}
