import type { TransactionReceipt } from 'ethers';

import { broadcastSigned } from '../send';
import { getSwapProvider } from './provider';
import type { PriceImpact } from './priceImpact';
import { approveSwapOn, executeSwapOn, getTokenBalanceOn, hasSwapApprovalOn, priceImpactOn, quoteSwap } from './swapChain';
import type { SwapQuote, SwapToken } from './types';

/*
 * The swap engine as the screen calls it: every operation on the swap's one shared node
 * connection. The screen loads this module on first use, so the chain code stays out of the
 * bundle that draws the first screen.
 */

/** The better of the v2 and v3 routes for `amount` (decimal text) of `from`, with slippage in percent applied. */
export function getSwapQuote(from: SwapToken, to: SwapToken, amount: string, slippage: number): Promise<SwapQuote> {
  return quoteSwap(getSwapProvider(), from, to, amount, slippage);
}

/**
 * The price impact of `quote` (made for `amount` of `from`) in hundredths of a percent, from one
 * more read of its route; null when the trade is too small to measure it.
 */
export function getPriceImpact(from: SwapToken, amount: string, quote: SwapQuote): Promise<PriceImpact | null> {
  return priceImpactOn(getSwapProvider(), from, amount, quote);
}

/** Whether the swap router's allowance from `owner` already covers `amount`; always true for BNB. */
export function hasSwapApproval(token: SwapToken, owner: string, amount: string): Promise<boolean> {
  return hasSwapApprovalOn(getSwapProvider(), token, owner, amount);
}

/** Approves exactly `amount` for the swap router and waits until it is mined. */
export function approveSwap(privateKey: string, token: SwapToken, amount: string): Promise<TransactionReceipt> {
  return approveSwapOn(getSwapProvider(), privateKey, token, amount);
}

/**
 * Sends the quoted swap and waits until it is mined; the receipt's `hash` is the swap's. A lost
 * broadcast answer is settled as the send service settles it (`broadcastSigned`).
 */
export function executeMobileSwap(
  privateKey: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
): Promise<TransactionReceipt> {
  return executeSwapOn(getSwapProvider(), privateKey, from, to, amount, quote, broadcastSigned);
}

/** `owner`'s balance of `token` in base units. */
export function getTokenBalance(token: SwapToken, owner: string): Promise<bigint> {
  return getTokenBalanceOn(getSwapProvider(), token, owner);
}
