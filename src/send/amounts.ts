import { assertArgument, parseUnits } from 'ethers';

/** Decimals of BNB itself. */
export const NATIVE_DECIMALS = 18;

// ASCII digits with at most one point and at least one digit: no sign, exponent, grouping,
// blank or other digit script.
const PLAIN_DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** Whether `text` is a plain decimal number: "12", "0.5", ".5" and "5." are; "1e3", "-1", "１" are not. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/**
 * Exact conversion of the decimal text a user typed into integer base units, through
 * ethers' fixed-point parser (no floating point). Only plain decimal text is taken (that
 * parser would also take a leading "-"); non-zero digits beyond `decimals` are refused by
 * the parser, trailing zeros beyond them are not.
 */
export function toBaseUnits(amount: string, decimals: number): bigint {
  assertArgument(isPlainDecimal(amount), 'invalid decimal amount', 'value', amount);
  return parseUnits(amount, decimals);
}

/** The amount in base units, or null when it is not an amount this token can carry. */
export function readAmount(amount: string, decimals: number): bigint | null {
  try {
    return toBaseUnits(amount, decimals);
  } catch {
    return null;
  }
}
