import { assertArgument, parseUnits } from 'ethers';

/** Decimals of BNB itself. */
export const NATIVE_DECIMALS = 18;

/**
 * Exact conversion of the decimal text a user typed into integer base units.
 * Goes through ethers' fixed-point parser (no floating point); that parser also
 * takes a leading "-", which no transfer may carry, so a negative amount is
 * refused here ("-0" included) with the same kind of argument error.
 */
export function toBaseUnits(amount: string, decimals: number): bigint {
  const units = parseUnits(amount, decimals);
  assertArgument(units >= 0n && !amount.startsWith('-'), 'negative amount', 'value', amount);
  return units;
}
