/*
 * Both halves of the impact calculation are checked on bigint amounts: choosing the small
 * reference trade, and comparing the real trade's rate with it.
 */
import { priceImpactHundredths, referenceAmountIn } from './priceImpact';

const E = (n: number) => 10n ** BigInt(n);

describe('priceImpactHundredths', () => {
  // The reference: 1 base unit in gives 10^6 out; 1000 units in would give 10^9 at that rate.
  it.each([
    ['4.99 %', 950_100_000n, 499n],
    ['5.00 %', 950_000_000n, 500n],
    ['4.995 % rounds up', 950_050_000n, 500n],
    ['just under 4.995 % rounds down', 950_050_001n, 499n],
    ['none', E(9), 0n],
    ['better than the reference (a cut reference output): 0', E(9) + 5n, 0n],
    ['everything', 1n, 10000n],
  ])('%s', (_case, amountOut, hundredths) => {
    // For 950_050_000 out, expected is 10^9 and the shortfall 49_950_000, so (49_950_000 × 20_000
    // + 10^9) ÷ (2 × 10^9) is exactly 500. One more unit out falls just short and cuts to 499.
    expect(priceImpactHundredths(1000n, amountOut, 1n, E(6))).toBe(hundredths);
  });

  it.each([
    ['no reference amount', 0n, E(6)],
    ['a reference output too small to carry 0.01 %', 1n, 9_999n],
  ])('is not told with %s', (_case, referenceIn, referenceOut) => {
    expect(priceImpactHundredths(1000n, 950n, referenceIn, referenceOut)).toBeNull();
  });
});

describe('referenceAmountIn', () => {
  it.each([
    ['a large output: a millionth of the trade', E(18), E(20), E(12)],
    ['a middling output: about a million out', E(18), E(10), E(14)],
    ['a small output: a thousandth at least', E(18), E(8), E(15)],
    ['a trade too small to divide', 999n, E(20), 0n],
  ])('%s', (_case, amountIn, amountOut, referenceIn) => {
    // The divisor is amountOut ÷ 10^6 held within 1_000 and 1_000_000: 10^10 out gives 10_000, so
    // 10^18 in becomes 10^14.
    expect(referenceAmountIn(amountIn, amountOut)).toBe(referenceIn);
  });
});
