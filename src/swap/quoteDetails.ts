import { formatExactAmount } from '../chain';
import { WBNB_ADDRESS } from '../config';
import { shortenAddress } from '../portfolio';
import { formatGroupedAmount, formatSwapAmount, parseSwapAmount, slippageBasisPoints } from './amounts';
import type { PriceImpact } from './priceImpact';
import { readSlippage } from './swapModel';
import type { SwapQuote, SwapToken } from './types';

/*
 * What a quote will do, as the lines under it say: the rate, the minimum received, the price
 * impact, the route and the slippage the quote really used. All figures are exact integer
 * arithmetic on base units; nothing here goes through a floating-point number.
 */

/** The price impact of a shown quote: asked after it, known, or not to be had. */
export type ImpactState = { state: 'pending' } | { state: 'known'; hundredths: PriceImpact } | { state: 'unknown' };

/** From this price impact on (in hundredths of a percent) the screen warns: 5 %. */
export const HIGH_IMPACT_HUNDREDTHS = 500n;
/** Above this slippage (in basis points) the screen warns: 5 %. */
export const HIGH_SLIPPAGE_BPS = 500n;

/** Significant digits of a rate below 1, so that a tiny rate does not read as "0". */
const RATE_SIGNIFICANT_DIGITS = 6;
/** Fraction digits of a rate of 1 or more, as amounts are shown. */
const RATE_FRACTION_DIGITS = 6;

/**
 * The slippage a quote for this field text is built with, in basis points: the field read as
 * the quote reads it (0.5 for 0 or no number), then rounded and held within 0.1 % and 50 %.
 * "0x10" reads as 16, since that is what the number reading does.
 */
export function slippageUsedBasisPoints(slippageText: string): bigint {
  return slippageBasisPoints(readSlippage(slippageText));
}

/** Basis points as a percent text without trailing zeros: 50 is "0.5", 1600 is "16", 13 is "0.13". */
export function formatBasisPoints(bps: bigint): string {
  return formatExactAmount(bps, 2);
}

/**
 * "1 {FROM} = {x} {TO}", x = amountOut ÷ amountIn in whole tokens, cut (not rounded): six
 * fraction digits from 1 up, grouped like amounts; below 1 six significant digits, however
 * many zeros lead them. Null when amountIn is 0 (no rate to give).
 */
export function rateText(amountIn: bigint, amountOut: bigint, pay: SwapToken, receive: SwapToken): string | null {
  const numerator = amountOut * 10n ** BigInt(pay.decimals);
  const denominator = amountIn * 10n ** BigInt(receive.decimals);
  if (denominator === 0n) return null;
  const integer = numerator / denominator;
  let digits: number;
  if (integer > 0n || numerator === 0n) {
    digits = RATE_FRACTION_DIGITS;
  } else {
    // The fewest fraction digits that carry the wanted significant digits.
    const floor = 10n ** BigInt(RATE_SIGNIFICANT_DIGITS - 1);
    digits = RATE_SIGNIFICANT_DIGITS;
    while ((numerator * 10n ** BigInt(digits)) / denominator < floor) digits += 1;
  }
  const scaled = (numerator * 10n ** BigInt(digits)) / denominator;
  return `1 ${pay.symbol} = ${formatGroupedAmount(scaled, digits)} ${receive.symbol}`;
}

/** `minAmountOut` as the quote's output is shown, with the receive symbol. */
export function minimumReceivedText(quote: SwapQuote, receive: SwapToken): string {
  return `${formatSwapAmount(quote.minAmountOut, receive.decimals)} ${receive.symbol}`;
}

/** A v3 fee tier (millionths) as a percent: 2500 is "0.25 %", 10000 is "1 %". */
export function feeTierText(fee: number): string {
  return `${formatExactAmount(BigInt(fee), 4)} %`;
}

/**
 * "V2 · BNB → USDT", "V2 · CAKE → WBNB → DAI", "V3 0.25 % · CAKE → BNB": the route family
 * (with the v3 tier), then the quote's path, its ends named by the chosen tokens (BNB trades
 * as WBNB, yet the user chose BNB) and the WBNB hop between them as "WBNB".
 */
export function routeText(quote: SwapQuote, pay: SwapToken, receive: SwapToken): string {
  const family = quote.route === 'v3' && quote.fee !== undefined ? `V3 ${feeTierText(quote.fee)}` : quote.route.toUpperCase();
  const path = quote.path.length >= 2 ? quote.path : ['', ''];
  const names = path.map((address, index) => {
    if (index === 0) return pay.symbol;
    if (index === path.length - 1) return receive.symbol;
    return address.toLowerCase() === WBNB_ADDRESS.toLowerCase() ? 'WBNB' : shortenAddress(address);
  });
  return `${family} · ${names.join(' → ')}`;
}

/** Hundredths of a percent with two decimals: 123n is "1.23 %". */
export function formatImpact(hundredths: PriceImpact): string {
  return `${formatGroupedAmount(hundredths, 2, 2, true)} %`;
}

export function impactText(impact: ImpactState): string {
  if (impact.state === 'pending') return '…';
  if (impact.state === 'unknown') return '—';
  return formatImpact(impact.hundredths);
}

/** The warnings under the lines, in this order: price impact of 5 % or more, slippage above 5 %. */
export function quoteWarnings(impact: ImpactState, slippageBps: bigint): string[] {
  const warnings: string[] = [];
  if (impact.state === 'known' && impact.hundredths >= HIGH_IMPACT_HUNDREDTHS) {
    warnings.push(`High price impact: ${formatImpact(impact.hundredths)}.`);
  }
  if (slippageBps > HIGH_SLIPPAGE_BPS) {
    warnings.push(`High slippage: you may receive up to ${formatBasisPoints(slippageBps)} % less than quoted.`);
  }
  return warnings;
}

export interface QuoteDetailLine {
  label: 'Rate' | 'Minimum received' | 'Price impact' | 'Route' | 'Slippage';
  value: string;
}

export interface QuoteDetails {
  lines: QuoteDetailLine[];
  warnings: string[];
}

export interface QuoteDetailsInput {
  quote: SwapQuote;
  /** The amount text the quote priced, in pay-token units. */
  amount: string;
  pay: SwapToken;
  receive: SwapToken;
  /** The slippage field text the quote was made with. */
  slippageText: string;
  impact: ImpactState;
}

/** The lines and warnings under a shown quote. */
export function quoteDetails({ quote, amount, pay, receive, slippageText, impact }: QuoteDetailsInput): QuoteDetails {
  const slippageBps = slippageUsedBasisPoints(slippageText);
  const rate = rateOf(amount, quote, pay, receive);
  const lines: QuoteDetailLine[] = [
    { label: 'Rate', value: rate ?? '—' },
    { label: 'Minimum received', value: minimumReceivedText(quote, receive) },
    { label: 'Price impact', value: impactText(impact) },
    { label: 'Route', value: routeText(quote, pay, receive) },
    { label: 'Slippage', value: `${formatBasisPoints(slippageBps)} %` },
  ];
  return { lines, warnings: quoteWarnings(impact, slippageBps) };
}

function rateOf(amount: string, quote: SwapQuote, pay: SwapToken, receive: SwapToken): string | null {
  try {
    // The quote converted this amount already; this is the same conversion, so it only fails
    // for a quote that did not come from the engine, and then the screen must still draw.
    return rateText(parseSwapAmount(amount, pay.decimals), quote.amountOut, pay, receive);
  } catch {
    return null;
  }
}
