import type { JsonRpcProvider, TransactionReceipt } from 'ethers';

import { activeNetworkProvider, type SimulationCall } from '../chain';
import type { PriceImpact } from './priceImpact';
import {
  approveSwapOn,
  executeSwapOn,
  getTokenBalanceOn,
  hasSwapApprovalOn,
  priceImpactOn,
  quoteSwap,
  type SwapChainOptions,
  swapSimulationCallsOn,
} from './swapChain';
import type { SwapQuote, SwapToken } from './types';

/*
 * The swap engine as the screen calls it: every operation on the swap's one shared node
 * connection (`swapEngineOn` binds them to another one).
 */

/** The better of the v2 and v3 routes for `amount` (decimal text) of `from`, with slippage in percent applied. */
export function getSwapQuote(from: SwapToken, to: SwapToken, amount: string, slippage: number): Promise<SwapQuote> {
  return quoteSwap(activeNetworkProvider(), from, to, amount, slippage);
}

/**
 * The price impact of `quote` (made for `amount` of `from`) in hundredths of a percent, from one
 * more read of its route; null when the trade is too small to measure it.
 */
export function getPriceImpact(from: SwapToken, amount: string, quote: SwapQuote): Promise<PriceImpact | null> {
  return priceImpactOn(activeNetworkProvider(), from, amount, quote);
}

/** Whether the swap router's allowance from `owner` already covers `amount`; always true for BNB. */
export function hasSwapApproval(token: SwapToken, owner: string, amount: string): Promise<boolean> {
  return hasSwapApprovalOn(activeNetworkProvider(), token, owner, amount);
}

/**
 * Approves exactly `amount` for the swap router and waits until it is mined; after an answer
 * that was lost, the same call settles that approval by its hash instead of approving again.
 */
export function approveSwap(privateKey: string, token: SwapToken, amount: string): Promise<TransactionReceipt> {
  return approveSwapOn(activeNetworkProvider(), privateKey, token, amount);
}

/**
 * Sends the quoted swap and waits until it is mined; the receipt's `hash` is the swap's. After
 * an answer that was lost, the same call for the same inputs settles that swap by its hash and
 * sends its bytes again, never a second swap.
 */
export function executeMobileSwap(
  privateKey: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
): Promise<TransactionReceipt> {
  return executeSwapOn(activeNetworkProvider(), privateKey, from, to, amount, quote);
}

/** The calls one "SWAP" would sign now (the approval first when one is needed), to simulate them. */
export function getSwapSimulationCalls(
  owner: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
): Promise<SimulationCall[]> {
  return swapSimulationCallsOn(activeNetworkProvider(), owner, from, to, amount, quote);
}

/** `owner`'s balance of `token` in base units. */
export function getTokenBalance(token: SwapToken, owner: string): Promise<bigint> {
  return getTokenBalanceOn(activeNetworkProvider(), token, owner);
}

/** The engine's operations that one "SWAP" runs, bound to `provider`. */
export interface SwapEngine {
  hasSwapApproval: typeof hasSwapApproval;
  approveSwap: typeof approveSwap;
  executeMobileSwap: typeof executeMobileSwap;
}

/** The engine on a connection of the caller's (a node other than the configured one). */
export function swapEngineOn(provider: JsonRpcProvider, options: SwapChainOptions = {}): SwapEngine {
  return {
    hasSwapApproval: (token, owner, amount) => hasSwapApprovalOn(provider, token, owner, amount),
    approveSwap: (privateKey, token, amount) => approveSwapOn(provider, privateKey, token, amount, options),
    executeMobileSwap: (privateKey, from, to, amount, quote) => executeSwapOn(provider, privateKey, from, to, amount, quote, options),
  };
}
