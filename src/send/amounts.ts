import { makeError } from 'ethers';

import { readDecimalAmount } from '../chain';

/**
 * Exact conversion of the decimal text a user typed into integer base units (`readDecimalAmount`
 * of the chain code, no floating point), failing as ethers' own conversion does: "invalid
 * decimal amount" for text that is no plain decimal number (ethers' parser would also take a
 * leading "-"), "too many decimals for format" for a non-zero digit beyond `decimals`; trailing
 * zeros beyond them are taken. An amount above 256 bits is returned as it is: the balance
 * checks refuse it like any amount above the balance.
 */
export function toBaseUnits(amount: string, decimals: number): bigint {
  const reading = readDecimalAmount(amount, decimals);
  switch (reading.kind) {
    case 'amount':
    case 'too-large':
      return reading.units;
    case 'not-decimal':
      throw makeError('invalid decimal amount', 'INVALID_ARGUMENT', { argument: 'value', value: amount });
    case 'too-many-decimals':
      throw makeError('too many decimals for format', 'NUMERIC_FAULT', { operation: 'fromString', fault: 'underflow', value: amount });
  }
}

/** The amount in base units, or null when it is not an amount this token can carry. */
export function readAmount(amount: string, decimals: number): bigint | null {
  try {
    return toBaseUnits(amount, decimals);
  } catch {
    return null;
  }
}
