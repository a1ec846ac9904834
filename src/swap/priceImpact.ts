/*
 * Price impact: how much worse a trade's rate is than the rate its own route gives for a small
 * amount. Exact integer arithmetic on base units.
 */

/** Price impact in hundredths of a percent (123n is 1.23 %). */
export type PriceImpact = bigint;

/**
 * The amount paid for the reference price: small enough that its own price impact is a
 * thousandth of the trade's or less, and large enough that its output, cut to whole base
 * units, still carries about six digits. 0 when the trade is too small to be divided.
 */
export function referenceAmountIn(amountIn: bigint, amountOut: bigint): bigint {
  const wanted = amountOut / 1_000_000n;
  const divisor = wanted < 1_000n ? 1_000n : wanted > 1_000_000n ? 1_000_000n : wanted;
  return amountIn / divisor;
}

/** Below this reference output the cut to whole base units could move the impact by more than 0.01 %. */
export const MIN_REFERENCE_OUT = 10_000n;

/**
 * The trade's price impact in hundredths of a percent, rounded half up: how much less the
 * trade's rate is than the rate of the same route for the reference amount,
 * 1 − (amountOut ÷ amountIn) ÷ (referenceOut ÷ referenceIn). Null when the reference is too
 * small to tell (see MIN_REFERENCE_OUT). A trade that prices no worse than the reference (only the
 * cut of whole base units can make it so: a bigger trade never gets a better rate) is 0.
 */
export function priceImpactHundredths(amountIn: bigint, amountOut: bigint, referenceIn: bigint, referenceOut: bigint): PriceImpact | null {
  if (amountIn <= 0n || referenceIn <= 0n || referenceOut < MIN_REFERENCE_OUT) return null;
  const expected = referenceOut * amountIn;
  const actual = amountOut * referenceIn;
  if (actual >= expected) return 0n;
  return ((expected - actual) * 20_000n + expected) / (2n * expected);
}
