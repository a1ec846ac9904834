/*
 * Fixes the exact text of both formatters by example: balance text is cut at the digit count its
 * symbol gets, while dollar amounts are rounded to the cent and fall back to zero when not a
 * number.
 */
import { formatDisplayBalance, formatUsd } from './format';

describe('formatDisplayBalance', () => {
  it.each([
    ['cuts eight decimals without rounding', '0.999999999', 'BNB', '0.99999999'],
    ['cuts stable coins to four', '1.23456', 'USDT', '1.2345'],
    ['compares the symbol upper-cased', '12.3', 'usdt', '12.3000'],
    ['pads a zero balance', '0.0', 'BNB', '0.00000000'],
    ['pads text without a fraction', '5', 'CAKE', '5.00000000'],
    ['keeps one wei visible only at 18 digits', '0.000000000000000001', 'ETH', '0.00000000'],
    ['leaves a long integer part ungrouped', '123456789012345678901234.5', 'DAI', '123456789012345678901234.5000'],
    ['treats the other four-decimal symbols alike', '2.999999', 'TUSD', '2.9999'],
  ])('%s', (_case, balance, symbol, expected) => {
    expect(formatDisplayBalance(balance, symbol)).toBe(expected);
  });
});

// toFixed rounds the stored double, not the decimal typed here: 1.005 is held slightly below
// itself and gives 1.00, 2.345 slightly above and gives 2.35.
describe('formatUsd', () => {
  it.each([
    [0, '$0.00'],
    [1.005, '$1.00'],
    [2.345, '$2.35'],
    [1234567.891, '$1234567.89'],
    [1e21, '$1000000000000000000000.00'],
    [Number.NaN, '$0.00'],
  ])('%p → %s', (amount, expected) => {
    expect(formatUsd(amount)).toBe(expected);
  });
});
