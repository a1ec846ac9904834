/*
 * Checks the decimal BNB text of wei amounts: exact to one wei, with at least one fraction digit.
 */
import { formatFee } from './transactions';

describe('formatFee', () => {
  it.each([
    [63_000_000_000_000n, '0.000063'],
    [0n, '0.0'],
    [10n ** 18n, '1.0'],
    [21_000n * 3_000_000_000n, '0.000063'],
    [1n, '0.000000000000000001'],
    [12n * 10n ** 18n + 5n * 10n ** 17n, '12.5'],
  ])('%s wei is %s BNB', (wei, text) => {
    expect(formatFee(wei)).toBe(text);
  });
});
