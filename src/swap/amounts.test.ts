/*
 * Pins the swap's amount and slippage functions to worked figures: display text, decimal text to
 * base units, refused input, and percent to basis points to minimum out. Each table row is one
 * case, and its first column usually serves only as the test's title.
 */
import { applySlippage, formatSwapAmount, parseSwapAmount, slippageBasisPoints } from './amounts';

describe('formatSwapAmount', () => {
  it.each([
    ['grouped, cut to 6 digits', 1234567891234567891234n, 18, '1,234.567891'],
    ['one whole token', 10n ** 18n, 18, '1'],
    ['just under one: cut, not rounded', 999999999999999999n, 18, '0.999999'],
    ['one base unit', 1n, 18, '0'],
    ['zero', 0n, 18, '0'],
    ['8 decimals', 123456789n, 8, '1.234567'],
    ['trailing zeros dropped', 1500000000000000000n, 18, '1.5'],
    ['millions grouped', 1234567n * 10n ** 18n, 18, '1,234,567'],
    ['0 decimals', 1000n, 0, '1,000'],
  ])('%s', (_case, value, decimals, text) => {
    expect(formatSwapAmount(value, decimals)).toBe(text);
  });
});

describe('parseSwapAmount', () => {
  // Zeros past the token's precision carry no value, so "1.50" at 1 decimal is accepted as 15
  // units.
  it.each([
    ['0.5 at 18 decimals', '0.5', 18, 500000000000000000n],
    ['leading point', '.5', 18, 500000000000000000n],
    ['trailing point', '5.', 8, 500000000n],
    ['trailing zeros beyond the decimals', '1.50', 1, 15n],
    ['every decimal used', '0.00000001', 8, 1n],
  ])('%s', (_case, text, decimals, units) => {
    expect(parseSwapAmount(text, decimals)).toBe(units);
  });

  it.each([
    ['a lone point', '.'],
    ['empty', ''],
    ['negative', '-1'],
    ['negative zero', '-0'],
    ['exponent', '1e3'],
    ['comma', '1,5'],
    ['blank around', ' 1'],
    ['a digit beyond the decimals', '0.000000001'],
    ['more than 256 bits of base units', '9'.repeat(100)],
  ])('refuses %s', (_case, text) => {
    // Each text is read at 8 decimals, which is why nine fraction digits are one too many.
    expect(() => parseSwapAmount(text, 8)).toThrow();
  });
});

describe('slippage', () => {
  // 0.04 and -3 are lifted to the floor of 10, 75 is held at 5000, and 49.995 rounds up to exactly
  // that cap.
  it.each([
    [0.04, 10n],
    [0, 10n],
    [-3, 10n],
    [Number.NaN, 10n],
    [0.125, 13n],
    [0.5, 50n],
    [1.005, 101n],
    [49.995, 5000n],
    [75, 5000n],
  ])('%p %% is %p basis points', (percent, bps) => {
    expect(slippageBasisPoints(percent)).toBe(bps);
  });

  it('takes the minimum out in integer arithmetic, rounded down', () => {
    expect(applySlippage(10001n, 0.5)).toBe(9950n); // 10001 × 9950 / 10000 = 9950.995
    // An amount far above 2^53, where floating-point arithmetic would lose the final 7.
    expect(applySlippage(3n * 10n ** 30n + 7n, 0.5)).toBe(((3n * 10n ** 30n + 7n) * 9950n) / 10000n);
  });
});
