import { formatDecimalAmount, readDecimalAmount } from '../chain';

/**
 * Exact decimal text to base units (`readDecimalAmount`): plain notation with "." as the
 * point, no sign, no digits beyond the token's decimals (trailing zeros there are fine). 0.5 at
 * 18 decimals is 500000000000000000. Other text fails before any call is made, in the swap's
 * own words: the parser's refusals would read as internals, and an amount no uint256 holds
 * would fail every quote call and read as "no liquidity".
 */
export function parseSwapAmount(text: string, decimals: number): bigint {
  const reading = readDecimalAmount(text, decimals);
  switch (reading.kind) {
    case 'amount':
      return reading.units;
    case 'not-decimal':
      throw new Error('Invalid amount');
    case 'too-many-decimals':
      throw new Error(`Too many decimal places: this token has ${decimals}.`);
    case 'too-large':
      throw new Error('Amount is too large.');
  }
}

/**
 * A base-unit amount as the swap screen writes figures: the exact value (`formatDecimalAmount`)
 * cut (never rounded) to `fractionDigits` fraction digits, the integer part grouped in threes
 * with ","; trailing fraction zeros dropped, or with `keepZeros` written out to `fractionDigits`.
 */
export function formatGroupedAmount(value: bigint, decimals: number, fractionDigits: number = decimals, keepZeros = false): string {
  const [integer, digits = ''] = formatDecimalAmount(value, decimals).split('.');
  const cut = digits.slice(0, fractionDigits);
  const fraction = keepZeros ? cut.padEnd(fractionDigits, '0') : cut.replace(/0+$/, '');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/**
 * Display text of a base-unit amount: cut to 6 fraction digits, trailing zeros dropped, grouped
 * (`formatGroupedAmount`). 1234567891234567891234 at 18 decimals is "1,234.567891"; one base
 * unit is "0".
 */
export function formatSwapAmount(value: bigint, decimals: number): string {
  return formatGroupedAmount(value, decimals, 6);
}

const MIN_SLIPPAGE_BPS = 10n;
const MAX_SLIPPAGE_BPS = 5000n;

/**
 * Slippage percent to basis points: × 100 rounded to the nearest whole number, halves up,
 * then held within 10 and 5000 (0.1 % to 50 %). The rounding works on the number's shortest
 * decimal text, so 0.125 gives 13 and 1.005 gives 101 (as a double, 1.005 × 100 is
 * 100.4999...). Anything that is not a number gets the floor.
 */
export function slippageBasisPoints(slippage: number): bigint {
  // Below 0.1 % the rounded figure is at most 10, from 50 % on at least 5000; in between the
  // number's text is plain notation (exponents start below 1e-6 and at 1e21).
  if (!(slippage >= 0.1)) return MIN_SLIPPAGE_BPS;
  if (slippage >= 50) return MAX_SLIPPAGE_BPS;
  const [whole, fraction = ''] = String(slippage).split('.');
  const hundredths = BigInt(whole + (fraction + '00').slice(0, 2));
  const bps = fraction.length > 2 && fraction[2] >= '5' ? hundredths + 1n : hundredths;
  return bps > MAX_SLIPPAGE_BPS ? MAX_SLIPPAGE_BPS : bps;
}

/** amountOut × (10000 − basis points) ÷ 10000, rounded down. */
export function applySlippage(amountOut: bigint, slippage: number): bigint {
  return (amountOut * (10000n - slippageBasisPoints(slippage))) / 10000n;
}
