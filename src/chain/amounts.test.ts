/*
 * Pins the conversion between decimal text and bigint base units in both directions, including the
 * limits where reading gives a refusal instead of an amount.
 */
import { formatDecimalAmount, readDecimalAmount } from './amounts';

describe('readDecimalAmount', () => {
  // The decimals decide the outcome: "1.50" with 1 decimal leaves only "0" beyond them and reads
  // as 15, while "1.5" with 0 decimals leaves a 5 and is refused. Too-large still carries its
  // exact units.
  it.each([
    ['1.50 with 1 decimal: a trailing zero beyond the decimals', '1.50', 1, { kind: 'amount', units: 15n }],
    ['one wei', '0.000000000000000001', 18, { kind: 'amount', units: 1n }],
    ['a leading point', '.5', 1, { kind: 'amount', units: 5n }],
    ['a trailing point', '5.', 8, { kind: 'amount', units: 500000000n }],
    ['exactly 2^256 − 1 base units', (2n ** 256n - 1n).toString(), 0, { kind: 'amount', units: 2n ** 256n - 1n }],
    ['one base unit above 256 bits, read exactly', (2n ** 256n).toString(), 0, { kind: 'too-large', units: 2n ** 256n }],
    ['a digit beyond the decimals', '1.5', 0, { kind: 'too-many-decimals' }],
    ['a digit below the 18th decimal', '0.0000000000000000001', 18, { kind: 'too-many-decimals' }],
    ['a sign', '-1', 18, { kind: 'not-decimal' }],
    ['an exponent', '1e3', 18, { kind: 'not-decimal' }],
    ['a lone point', '.', 18, { kind: 'not-decimal' }],
    ['nothing', '', 18, { kind: 'not-decimal' }],
  ])('%s', (_case, text, decimals, reading) => {
    expect(readDecimalAmount(text, decimals)).toEqual(reading);
  });
});

describe('formatDecimalAmount', () => {
  // The fee row is 21000 × 3·10^9 = 6.3·10^13 wei, or 0.000063 at 18 decimals. Whole amounts keep
  // ".0".
  it.each([
    ['the fee of 21000 gas at 3 gwei', 63000000000000n, 18, '0.000063'],
    ['nothing', 0n, 18, '0.0'],
    ['one whole BNB', 10n ** 18n, 18, '1.0'],
    ['one wei, in full', 1n, 18, '0.000000000000000001'],
    ['8 decimals', 123456789n, 8, '1.23456789'],
    ['trailing zeros dropped', 12n * 10n ** 18n + 5n * 10n ** 17n, 18, '12.5'],
  ])('%s', (_case, units, decimals, text) => {
    expect(formatDecimalAmount(units, decimals)).toBe(text);
  });
});
