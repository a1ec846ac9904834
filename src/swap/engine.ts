import type { TransactionReceipt } from 'ethers';

import { activeNetworkProvider, broadcastSigned } from '../chain';
import { approveSwapOn, executeSwapOn, getTokenBalanceOn, hasSwapApprovalOn, quoteSwap } from './swapChain';
import type { SwapQuote, SwapToken } from './types';

/*
 * The swap engine as the screen calls it: every operation on the swap's one shared node
 * connection. The screen loads this module on first use, so the chain code stays out of the
 * bundle that draws the first screen.
 */

/** The better of the v2 and v3 routes for `amount` (decimal text) of `from`, with slippage in percent applied. */
export function getSwapQuote(from: SwapToken, to: SwapToken, amount: string, slippage: number): Promise<SwapQuote> {
  return quoteSwap(activeNetworkProvider(), from, to, amount, slippage);
}

/** Whether the swap router's allowance from `owner` already covers `amount`; always true for BNB. */
export function hasSwapApproval(token: SwapToken, owner: string, amount: string): Promise<boolean> {
  return hasSwapApprovalOn(activeNetworkProvider(), token, owner, amount);
}

/** Approves exactly `amount` for the swap router and waits until it is mined. */
export function approveSwap(privateKey: string, token: SwapToken, amount: string): Promise<TransactionReceipt> {
  return approveSwapOn(activeNetworkProvider(), privateKey, token, amount);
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
  return executeSwapOn(activeNetworkProvider(), privateKey, from, to, amount, quote, broadcastSigned);
}

/** `owner`'s balance of `token` in base units. */
export function getTokenBalance(token: SwapToken, owner: string): Promise<bigint> {
  return getTokenBalanceOn(activeNetworkProvider(), token, owner);
}
