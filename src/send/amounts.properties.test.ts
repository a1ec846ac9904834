/*
 * Checks `toBaseUnits` on generated input. Two properties cover text that must convert, with
 * ethers' `formatUnits` as the way back, and two cover text that must throw. The precision is
 * itself generated, and where the permitted fraction length depends on it, it is drawn first.
 */
import * as fc from 'fast-check';
import { formatUnits } from 'ethers';

import { isPlainDecimal } from '../chain';
import { toBaseUnits } from './amounts';

// Properties of the exact conversion of typed amounts, for every token precision from 0 to 36
// decimals: base units survive the trip to text and back, and typed text converts to exactly
// its digits, never through a floating-point number.

const MAX_UINT256 = 2n ** 256n - 1n;
const decimals = fc.integer({ min: 0, max: 36 });
const units = fc.bigInt({ min: 0n, max: MAX_UINT256 });
const digits = (minLength: number, maxLength: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

/** Typed decimal text with at most `places` fraction digits: "12", "0.5", ".5", "5.", "007.10". */
const typedAmount = (places: number) =>
  fc.tuple(digits(0, 40), digits(0, places), fc.boolean()).filter(([whole, fraction]) => whole.length + fraction.length > 0);

describe('toBaseUnits', () => {
  it('gives back every amount of base units written as decimal text, at every precision', () => {
    fc.assert(
      fc.property(units, decimals, (value, places) => {
        expect(toBaseUnits(formatUnits(value, places), places)).toBe(value);
      }),
    );
  });

  it('converts typed text to exactly its digits scaled by the decimals, and back to the same number', () => {
    fc.assert(
      fc.property(
        decimals.chain((places) => fc.tuple(fc.constant(places), typedAmount(places))),
        ([places, [whole, fraction, point]]) => {
          // The point is written when there are fraction digits or when `point` asks for a bare
          // one, so both "5" and "5." come up.
          const text = point || fraction !== '' ? `${whole}.${fraction}` : whole;
          // Worked out on digits alone: with 3 places, "12" and "5" join as "12" + "500", giving
          // 12500n. At most 40 + 36 = 76 digits arise, which still fit in 256 bits.
          const expected = BigInt(whole + fraction.padEnd(places, '0'));
          const converted = toBaseUnits(text, places);
          expect(converted).toBe(expected);
          // `formatUnits` may spell the number differently ("007.10" returns as "7.1"), so base
          // units are compared, not texts.
          expect(toBaseUnits(formatUnits(converted, places), places)).toBe(expected);
        },
      ),
    );
  });

  it('refuses a non-zero digit beyond the decimals, whatever precision', () => {
    fc.assert(
      fc.property(decimals, digits(1, 20), fc.constantFrom(...'123456789'), (places, whole, extra) => {
        // The zeros use up every place, which makes `extra` the first digit beyond them: "5.001"
        // for 2 places. It is never 0, because trailing zeros out there are accepted.
        const text = `${whole}.${'0'.repeat(places)}${extra}`;
        expect(() => toBaseUnits(text, places)).toThrow();
      }),
    );
  });

  it('refuses any text that is not plain ASCII decimal notation, before the parser sees it', () => {
    // Besides signs and separators, the list has look-alikes: a no-break space, a full-width 1, an
    // Arabic-Indic 1 and the Arabic decimal separator.
    const noise = fc.constantFrom('-', '+', 'e', 'E', ',', ' ', '\u00a0', '_', 'x', '\uff11', '\u0661', '٫');
    fc.assert(
      fc.property(digits(1, 10), noise, digits(0, 10), decimals, (head, odd, tail, places) => {
        const text = `${head}${odd}${tail}`;
        expect(isPlainDecimal(text)).toBe(false);
        expect(() => toBaseUnits(text, places)).toThrow();
      }),
    );
  });
});
