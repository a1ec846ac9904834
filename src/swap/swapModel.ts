import { isHexAddress, shownFailureText } from '../chain';
import type { TokenDefinition } from '../config';
import { formatSwapAmount } from './amounts';
import { customDefinitionToSwapToken, isSameSwapToken, SWAP_TOKENS } from './tokens';
import type { SwapHistoryEntry, SwapQuote, SwapToken } from './types';

/** Slippage used when the field reads as 0 or as no number at all. */
export const DEFAULT_SLIPPAGE = 0.5;
export const QUOTE_DELAY_MS = 500;

/** `tokens` with each of `more` appended unless its address (case ignored) is already listed. */
export function appendNewTokens(tokens: readonly SwapToken[], more: readonly SwapToken[]): SwapToken[] {
  const list = [...tokens];
  const seen = new Set(list.map((token) => token.address.toLowerCase()));
  for (const token of more) {
    const key = token.address.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    list.push(token);
  }
  return list;
}

/**
 * Whether a stored custom token can be offered: the store keeps its elements as they are, and
 * one without a text symbol and name, a hex address or whole decimals from 0 to 255 would
 * break the drawing of the list and every amount conversion.
 */
export function isUsableDefinition(definition: TokenDefinition): boolean {
  const { address, symbol, name, decimals } = definition;
  return (
    typeof address === 'string' &&
    isHexAddress(address) &&
    typeof symbol === 'string' &&
    typeof name === 'string' &&
    Number.isInteger(decimals) &&
    decimals >= 0 &&
    decimals <= 255
  );
}

/** The sheet's list at first show: BNB, the catalogue, then the built-in swap tokens; the first of an address wins. */
export function initialTokenList(catalogue: readonly TokenDefinition[]): SwapToken[] {
  return appendNewTokens([], [SWAP_TOKENS[0], ...catalogue.map(customDefinitionToSwapToken), ...SWAP_TOKENS]);
}

/** Tokens whose "symbol name address", in lower case, contains the search text in lower case (not trimmed). */
export function filterSwapTokens(tokens: readonly SwapToken[], search: string): SwapToken[] {
  const needle = search.toLowerCase();
  return tokens.filter((token) => `${token.symbol} ${token.name} ${token.address}`.toLowerCase().includes(needle));
}

/** Whether the search, trimmed, is "0x" and 40 hex digits: the sheet then offers to read the contract. */
export function isAddressSearch(search: string): boolean {
  return isHexAddress(search.trim());
}

/** The slippage field as a percent: 0.5 when it reads as 0 or is not a number. */
export function readSlippage(text: string): number {
  const value = Number(text);
  return Number.isNaN(value) || value === 0 ? DEFAULT_SLIPPAGE : value;
}

/**
 * Whether a change should be quoted: an amount that is not empty and not a number at or
 * below 0, and two different tokens. Text that is no number at all (".") is quoted, and
 * fails in the engine's conversion with its own message.
 */
export function shouldQuote(amount: string, pay: SwapToken, receive: SwapToken): boolean {
  return amount !== '' && !(Number(amount) <= 0) && !isSameSwapToken(pay, receive);
}

/** A quote together with what it priced, so that it is only ever used for exactly that. */
export interface PricedQuote {
  quote: SwapQuote;
  amount: string;
  pay: SwapToken;
  receive: SwapToken;
  slippageText: string;
}

/**
 * The quote for the amount, tokens and slippage on screen now, or null when the one held
 * priced something else (a change whose own quote has not come back yet).
 */
export function currentQuote(priced: PricedQuote | null, now: Omit<PricedQuote, 'quote'>): SwapQuote | null {
  if (
    !priced ||
    priced.amount !== now.amount ||
    priced.slippageText !== now.slippageText ||
    !sameChoice(priced.pay, now.pay) ||
    !sameChoice(priced.receive, now.receive)
  ) {
    return null;
  }
  return priced.quote;
}

// BNB and WBNB share an address but take different router calls.
function sameChoice(a: SwapToken, b: SwapToken): boolean {
  return isSameSwapToken(a, b) && Boolean(a.isNative) === Boolean(b.isNative) && a.decimals === b.decimals;
}

export function routeSelectedMessage(quote: SwapQuote): string {
  return `${quote.route.toUpperCase()} route selected`;
}

/**
 * `status` followed by the hashes of swaps of other inputs whose fate is unknown: a swap that
 * was signed while they were in doubt may be a second one, if they land.
 */
export function withEarlierSwaps(status: string, earlier: readonly string[]): string {
  if (earlier.length === 0) return status;
  const note =
    earlier.length === 1 ? `An earlier swap may still land: ${earlier[0]}.` : `Earlier swaps may still land: ${earlier.join(', ')}.`;
  return `${status} ${note}`;
}

/** "Swap successful: " and the first 12 characters of the hash ("0x" and 10 hex digits), then "...". */
export function swapSuccessMessage(hash: string): string {
  return `Swap successful: ${hash.slice(0, 12)}...`;
}

/**
 * The status line's text of a failure: its own text, or `fallback` when it carries none. A
 * failure of the node or of the library reads as its fixed kind text (`shownFailureText`):
 * their messages quote the call's data, the signed transaction and whatever text a node chose
 * to answer, none of which belongs on the screen.
 */
export function failureText(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}

export interface CompletedSwap {
  amount: string;
  outputText: string;
  pay: SwapToken;
  receive: SwapToken;
  quote: SwapQuote;
  txHash: string;
  timestamp: number;
}

/** Whether a stored history element can be drawn: the store hands its list back unread. */
export function isShowableEntry(entry: unknown): entry is SwapHistoryEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { amountIn, amountOut, txHash, route } = entry as Record<string, unknown>;
  return [amountIn, amountOut, txHash, route].every((field) => typeof field === 'string');
}

/** The history record of a mined swap, members in their stored order. */
export function buildHistoryEntry({ amount, outputText, pay, receive, quote, txHash, timestamp }: CompletedSwap): SwapHistoryEntry {
  const shownOut = outputText || formatSwapAmount(quote.amountOut, receive.decimals);
  return {
    amountIn: `${amount} ${pay.symbol}`,
    amountOut: `${shownOut} ${receive.symbol}`,
    txHash,
    route: quote.route.toUpperCase(),
    tokenIn: pay,
    tokenOut: receive,
    timestamp,
  };
}
