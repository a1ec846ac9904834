/*
 * Fixed cases for `toBaseUnits`: one table of texts with their exact base units, and one of texts
 * that must throw.
 */
import { toBaseUnits } from './amounts';

describe('toBaseUnits', () => {
  // In the first row only a zero lies beyond the single decimal, so "1.50" is 15 tenths.
  it.each([
    ['1.50 with 1 decimal: trailing zero beyond the decimals', '1.50', 1, 15n],
    ['one wei', '0.000000000000000001', 18, 1n],
    ['DOGE keeps 8 decimals', '12.34567891', 8, 1234567891n],
    ['0 decimals, whole number', '7', 0, 7n],
    ['leading point', '.5', 1, 5n],
  ])('%s', (_case, amount, decimals, expected) => {
    expect(toBaseUnits(amount, decimals)).toBe(expected);
  });

  // "-0" equals zero, yet the sign alone makes it no plain decimal.
  it.each([
    ['1.5 with 0 decimals', '1.5', 0],
    ['digits beyond the decimals', '0.0000000000000000001', 18],
    ['negative', '-1', 18],
    ['negative zero', '-0', 18],
    ['exponent', '1e3', 18],
    ['comma', '1,5', 18],
    ['leading blank', ' 1', 18],
    ['empty', '', 18],
    ['a point alone', '.', 18],
    ['a full-width digit', '\uff11', 18],
    ['"NaN"', 'NaN', 18],
  ])('refuses %s', (_case, amount, decimals) => {
    expect(() => toBaseUnits(amount, decimals)).toThrow();
  });
});
