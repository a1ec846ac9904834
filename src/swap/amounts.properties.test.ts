/*
 * Checks the swap's amount and slippage arithmetic against generated input instead of chosen
 * cases. Formatted text is parsed back and compared with the exact value, parsing must undo
 * `formatUnits`, and slippage must stay bounded and monotonic up to the minimum out.
 */
import * as fc from 'fast-check';
import { formatUnits, parseUnits } from 'ethers';

import { applySlippage, formatSwapAmount, parseSwapAmount, slippageBasisPoints } from './amounts';
import { readSlippage } from './swapModel';

const MAX_UINT256 = 2n ** 256n - 1n;
const units = fc.bigInt({ min: 0n, max: MAX_UINT256 });
/**
 * Runs on both sides of the six displayed digits, so values with fewer decimals than that are
 * covered too.
 */
const decimals = fc.integer({ min: 0, max: 36 });

describe('formatSwapAmount', () => {
  it('cuts to at most six fraction digits, never rounds up, and prints no exponent', () => {
    fc.assert(
      fc.property(units, decimals, (value, places) => {
        const text = formatSwapAmount(value, places);
        // The last fraction digit must be 1 to 9, which rules out trailing zeros and a bare point.
        expect(text).toMatch(/^[0-9]{1,3}(,[0-9]{3})*(\.[0-9]{0,5}[1-9])?$/);
        // Both sides are brought to one integer scale: 150 at 2 decimals becomes 1500000 at 6.
        const scale = Math.max(places, 6);
        const exact = value * 10n ** BigInt(scale - places);
        const shown = parseUnits(text.replace(/,/g, ''), scale);
        expect(shown <= exact).toBe(true);
        expect(exact - shown < 10n ** BigInt(scale - 6)).toBe(true);
      }),
    );
  });
});

describe('parseSwapAmount', () => {
  it('gives back every amount of base units written as decimal text, at every precision', () => {
    fc.assert(
      fc.property(units, decimals, (value, places) => {
        expect(parseSwapAmount(formatUnits(value, places), places)).toBe(value);
      }),
    );
  });
});

describe('the slippage rule', () => {
  const anyNumber = fc.oneof(fc.double(), fc.double({ min: 0, max: 60, noNaN: true }), fc.constantFrom(-0, 0.1, 50, 49.995, 0.095));

  it('stays within 10 and 5000 basis points for any number, NaN and the infinities included', () => {
    fc.assert(
      fc.property(anyNumber, (percent) => {
        const bps = slippageBasisPoints(percent);
        expect(bps >= 10n && bps <= 5000n).toBe(true);
      }),
    );
  });

  it('never lowers the basis points for a larger percent', () => {
    fc.assert(
      fc.property(anyNumber, anyNumber, (a, b) => {
        // NaN has no order, so such pairs are discarded.
        fc.pre(!Number.isNaN(a) && !Number.isNaN(b));
        const [low, high] = a <= b ? [a, b] : [b, a];
        expect(slippageBasisPoints(low) <= slippageBasisPoints(high)).toBe(true);
      }),
    );
  });

  it('keeps the minimum out between half the quote and the whole quote for any slippage text', () => {
    fc.assert(
      fc.property(units, fc.oneof(fc.string(), fc.double().map(String)), (amountOut, text) => {
        const minimum = applySlippage(amountOut, readSlippage(text));
        expect(minimum <= amountOut).toBe(true);
        // At the 50 % cap 7 gives 35000 / 10000 = 3, the same as 7n / 2n.
        expect(minimum >= amountOut / 2n).toBe(true);
      }),
    );
  });
});
