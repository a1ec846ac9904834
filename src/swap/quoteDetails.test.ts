/*
 * These cases fix the exact text shown under a quote, from the single figures up to the assembled
 * lines and warnings. Amounts go in as base units and come out as cut, grouped decimals, so the
 * token decimals in each row matter as much as the amounts. The slippage cases also tie the
 * percent shown to the one that the minimum output is calculated with, so the two cannot drift
 * apart.
 */
import { WBNB_ADDRESS } from '../config';
import { applySlippage } from './amounts';
import {
  formatBasisPoints,
  quoteDetails,
  quoteWarnings,
  rateText,
  routeText,
  slippageUsedBasisPoints,
  type ImpactState,
} from './quoteDetails';
import { readSlippage } from './swapModel';
import { SWAP_TOKENS } from './tokens';
import type { SwapQuote, SwapToken } from './types';

/**
 * Taken by position, with the third and fourth tokens skipped, so reordering SWAP_TOKENS changes
 * which tokens these names hold.
 */
const [BNB, USDT, , , CAKE, DAI] = SWAP_TOKENS;
/**
 * Copies USDT with another symbol and decimals; the address stays that of USDT, which does no harm
 * as the rate uses only the other two.
 */
const withDecimals = (symbol: string, decimals: number): SwapToken => ({ ...USDT, symbol, decimals });
const BTC8 = withDecimals('BTC8', 8);
const USD6 = withDecimals('USD6', 6);
const E = (n: number) => 10n ** BigInt(n);

describe('rateText', () => {
  it.each([
    ['18 to 18, whole', E(18), 600n * E(18), BNB, USDT, '1 BNB = 600 USDT'],
    ['18 to 6, cut to six decimals', 2n * E(18), 1_234_567_891n, BNB, USD6, '1 BNB = 617.283945 USD6'],
    ['8 to 18, grouped', 5n * E(7), 30_000n * E(18), BTC8, USDT, '1 BTC8 = 60,000 USDT'],
    ['18 to 8, below 1', 60_000n * E(18), 99_999_999n, USDT, BTC8, '1 USDT = 0.0000166666 BTC8'],
    ['a third at 6 decimals', 3n * E(18), E(6), BNB, USD6, '1 BNB = 0.333333 USD6'],
    ['tiny: six significant digits after the zeros', E(18), 12_345_678_900n, BNB, USDT, '1 BNB = 0.0000000123456 USDT'],
    ['the smallest rate a base unit gives', E(30), 1n, BNB, USD6, '1 BNB = 0.000000000000000001 USD6'],
    ['huge: grouped, six decimals', E(18), 1_234_567_890_123_456_789_100_000_000_000n, BNB, USDT, '1 BNB = 1,234,567,890,123.456789 USDT'],
    ['one base unit for one', 1n, 1n, BNB, USDT, '1 BNB = 1 USDT'],
  ])('%s', (_case, amountIn, amountOut, pay, receive, text) => {
    // In the tiny case the rate is 0.0000000123456789, and fraction digits are added until the
    // scaled value reaches 100_000: at 13 digits it is 123_456. The smallest rate needs 23 digits
    // by the same rule, and its trailing zeros are then dropped from the text.
    expect(rateText(amountIn, amountOut, pay, receive)).toBe(text);
  });

  it('gives no rate for nothing paid', () => {
    // Nothing paid makes the denominator 0, and a bigint division by it would throw.
    expect(rateText(0n, 5n, BNB, USDT)).toBeNull();
  });
});

describe('routeText', () => {
  // The optional fee lets a v2 quote carry the best v3 tier, which must not appear in its text.
  const v2 = (path: string[], fee?: number): SwapQuote => ({ amountOut: 1n, minAmountOut: 1n, route: 'v2', path, fee });
  const v3 = (fee: number): SwapQuote => ({ amountOut: 1n, minAmountOut: 1n, route: 'v3', fee, path: [CAKE.address, WBNB_ADDRESS] });

  it.each([
    ['v2 direct, BNB named as chosen although the path holds WBNB', v2([WBNB_ADDRESS, USDT.address]), BNB, USDT, 'V2 · BNB → USDT'],
    ['v2 two hops through WBNB', v2([CAKE.address, WBNB_ADDRESS, DAI.address]), CAKE, DAI, 'V2 · CAKE → WBNB → DAI'],
    ['v2 carrying the best v3 tier: no tier shown', v2([WBNB_ADDRESS, USDT.address], 500), BNB, USDT, 'V2 · BNB → USDT'],
    ['v3 0.01 %', v3(100), CAKE, BNB, 'V3 0.01 % · CAKE → BNB'],
    ['v3 0.05 %', v3(500), CAKE, BNB, 'V3 0.05 % · CAKE → BNB'],
    ['v3 0.25 %', v3(2500), CAKE, BNB, 'V3 0.25 % · CAKE → BNB'],
    ['v3 0.3 %', v3(3000), CAKE, BNB, 'V3 0.3 % · CAKE → BNB'],
    ['v3 1 %', v3(10000), CAKE, BNB, 'V3 1 % · CAKE → BNB'],
  ])('%s', (_case, quote, pay, receive, text) => {
    expect(routeText(quote, pay, receive)).toBe(text);
  });
});

describe('the slippage a quote used', () => {
  it.each([
    // field text, shown percent, warned
    ['abc', '0.5', false],
    ['0', '0.5', false],
    ['', '0.5', false],
    ['0x10', '16', true],
    ['60', '50', true],
    ['0.04', '0.1', false],
    ['0.125', '0.13', false],
    ['5', '5', false],
    ['5.01', '5.01', true],
  ])('"%s" is %s %%', (text, shown, warned) => {
    // The text is read, turned into basis points and held within 10 and 5000: "0.04" is raised to
    // 10, "0.125" rounds from 12.5 to 13, and "60" is lowered to 5000.
    const bps = slippageUsedBasisPoints(text);
    expect(formatBasisPoints(bps)).toBe(shown);
    // The figure shown is the one the minimum was built with.
    const amountOut = 123_456_789n * E(12);
    // The amount divides evenly by 10000, so no remainder can hide a difference: a single basis
    // point would move the result by 12_345_678_900_000_000.
    expect((amountOut * (10000n - bps)) / 10000n).toBe(applySlippage(amountOut, readSlippage(text)));
    // An unknown impact adds no warning, which leaves the slippage one alone. Its limit is
    // exclusive: 5 % passes quietly and 5.01 % warns.
    expect(quoteWarnings({ state: 'unknown' }, bps)).toEqual(
      warned ? [`High slippage: you may receive up to ${shown} % less than quoted.`] : [],
    );
  });
});

describe('price impact warnings', () => {
  it.each([
    ['4.99 %: no warning', { state: 'known', hundredths: 499n } as const, []],
    ['5.00 %: warned', { state: 'known', hundredths: 500n } as const, ['High price impact: 5.00 %.']],
    ['still asked: no warning', { state: 'pending' } as const, []],
    ['unknown: no warning', { state: 'unknown' } as const, []],
  ])('%s', (_case, impact: ImpactState, warnings) => {
    // A slippage of 50 basis points stays under its own limit, so any warning here comes from the
    // impact, whose limit of 500 is inclusive.
    expect(quoteWarnings(impact, 50n)).toEqual(warnings);
  });

  it('warns of the impact before the slippage', () => {
    expect(quoteWarnings({ state: 'known', hundredths: 1234n }, 5000n)).toEqual([
      'High price impact: 12.34 %.',
      'High slippage: you may receive up to 50 % less than quoted.',
    ]);
  });
});

describe('quoteDetails', () => {
  const quote: SwapQuote = {
    amountOut: 9_876_543_210_987_654_321n,
    minAmountOut: (9_876_543_210_987_654_321n * 9950n) / 10000n,
    route: 'v3',
    fee: 2500,
    path: [CAKE.address, WBNB_ADDRESS],
  };

  it.each([
    ['still asked', { state: 'pending' } as const, '…'],
    ['not to be had', { state: 'unknown' } as const, '—'],
    ['known', { state: 'known', hundredths: 7n } as const, '0.07 %'],
  ])('gives the five lines in order, the impact %s', (_case, impact: ImpactState, impactShown) => {
    // The rate is 9.876543… ÷ 250 = 0.03950617…, cut to six significant digits as 0.0395061. The
    // minimum comes from the quote's own field, not from the slippage text.
    const details = quoteDetails({ quote, amount: '250', pay: CAKE, receive: BNB, slippageText: '0.5', impact });
    expect(details.lines).toEqual([
      { label: 'Rate', value: '1 CAKE = 0.0395061 BNB' },
      { label: 'Minimum received', value: '9.82716 BNB' },
      { label: 'Price impact', value: impactShown },
      { label: 'Route', value: 'V3 0.25 % · CAKE → BNB' },
      { label: 'Slippage', value: '0.5 %' },
    ]);
    expect(details.warnings).toEqual([]);
  });
});
