import * as fc from 'fast-check';
import { formatUnits, parseUnits } from 'ethers';

import { formatDisplayBalance } from './format';

// The display balance is what the send screen compares amounts with and what "MAX" fills in:
// it must never show more than the account holds, and must stay plain decimal text.

const MAX_UINT256 = 2n ** 256n - 1n;

describe('formatDisplayBalance', () => {
  it.each([
    ['an eight-decimal symbol', 'BNB', 8],
    ['a four-decimal symbol', 'USDT', 4],
    ['a four-decimal symbol in lower case', 'dai', 4],
  ])('for %s never rounds up and never prints an exponent, at every precision', (_case, symbol, shown) => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: MAX_UINT256 }), fc.integer({ min: 0, max: 36 }), (value, places) => {
        const display = formatDisplayBalance(formatUnits(value, places), symbol);
        expect(display).toMatch(new RegExp(`^[0-9]+\\.[0-9]{${shown}}$`));
        // Compared in base units of the finer of the two precisions.
        const scale = Math.max(places, shown);
        const exact = value * 10n ** BigInt(scale - places);
        const displayed = parseUnits(display, scale);
        expect(displayed <= exact).toBe(true);
        expect(exact - displayed < 10n ** BigInt(scale - shown)).toBe(true);
      }),
    );
  });
});
