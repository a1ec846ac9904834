import {
  Contract,
  getAddress,
  Transaction,
  type JsonRpcProvider,
  type TransactionReceipt,
  type TransactionRequest,
  type TransactionResponse,
} from 'ethers';

import {
  DEX_WRAPPER_ABI,
  DEX_WRAPPER_ADDRESS,
  PANCAKE_V2_ROUTER_ABI,
  PANCAKE_V2_ROUTER_ADDRESS,
  PANCAKE_V3_FEE_TIERS,
  PANCAKE_V3_QUOTER_ABI,
  PANCAKE_V3_QUOTER_ADDRESS,
  SWAP_TOKEN_ABI,
  WBNB_ADDRESS,
} from '../config';
import type { BroadcastOutcome, SignedTransaction } from '../chain';
import { createSigner } from '../vault';
import { parseSwapAmount } from './amounts';
import { candidatePaths, chooseSwapRoute, strictlyBetter, type BestAnswer } from './route';
import { pricingAddress } from './tokens';
import type { SwapQuote, SwapToken } from './types';

/*
 * The swap's chain operations, each given the node connection to use; engine.ts binds them
 * to the swap's one shared connection. Amounts are exact: decimal text becomes bigint base
 * units once, and the quote's figures go to the router unchanged.
 */

export const NO_SUPPORTED_ROUTE = 'No supported swap route available for this pair';
/** How long the swap router accepts a swap after it was built. */
export const SWAP_DEADLINE_SECONDS = 1200;

/**
 * Prices `amount` of `from` in `to` on the v2 router (direct path, then through WBNB) and on
 * the v3 quoter (every tier in order), one read-only call after another; a failing call
 * counts as no quote. See `chooseSwapRoute` for the choice and its tie-breaks.
 */
export async function quoteSwap(
  provider: JsonRpcProvider,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  slippage: number,
): Promise<SwapQuote> {
  const amountIn = parseSwapAmount(amount, from.decimals);
  const input = getAddress(pricingAddress(from));
  const output = getAddress(pricingAddress(to));

  const router = new Contract(PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V2_ROUTER_ABI, provider);
  let v2: BestAnswer<string[]> = { amount: 0n, source: undefined };
  for (const path of candidatePaths(input, output)) {
    try {
      const amounts = (await router.getAmountsOut(amountIn, path)) as bigint[];
      v2 = strictlyBetter(v2, amounts[amounts.length - 1] ?? 0n, path);
    } catch {
      // No pair on this path (or the router failed): this path has no quote.
    }
  }

  const quoter = new Contract(PANCAKE_V3_QUOTER_ADDRESS, PANCAKE_V3_QUOTER_ABI, provider);
  let v3: BestAnswer<number> = { amount: 0n, source: undefined };
  for (const fee of PANCAKE_V3_FEE_TIERS) {
    try {
      const params = { tokenIn: input, tokenOut: output, amountIn, fee, sqrtPriceLimitX96: 0n };
      const [amountOut] = (await quoter.quoteExactInputSingle.staticCall(params)) as unknown as [bigint];
      v3 = strictlyBetter(v3, amountOut, fee);
    } catch {
      // No pool in this tier: no quote from it.
    }
  }

  return chooseSwapRoute({ nativeIn: from.isNative === true, input, output, v2, v3, slippage });
}

/** Whether the swap router may already take `amount` of `token` from `owner`; BNB needs no allowance. */
export async function hasSwapApprovalOn(provider: JsonRpcProvider, token: SwapToken, owner: string, amount: string): Promise<boolean> {
  if (token.isNative) return true;
  const units = parseSwapAmount(amount, token.decimals);
  const contract = new Contract(getAddress(token.address), SWAP_TOKEN_ABI, provider);
  const allowance = (await contract.allowance(getAddress(owner), swapRouterAddress())) as bigint;
  return allowance >= units;
}

/**
 * Grants the swap router exactly `amount` of `token` (never an unlimited allowance, and no
 * reset to 0 before it) and waits until the approval is mined.
 */
export async function approveSwapOn(
  provider: JsonRpcProvider,
  privateKey: string,
  token: SwapToken,
  amount: string,
): Promise<TransactionReceipt> {
  const units = parseSwapAmount(amount, token.decimals);
  const spender = swapRouterAddress();
  const contract = new Contract(getAddress(token.address), SWAP_TOKEN_ABI, createSigner(privateKey, provider));
  return mined(provider, ((await contract.approve(spender, units)) as TransactionResponse).hash);
}

/** Which of the router's four calls a swap makes, with its arguments. */
export type SwapCall =
  | { method: 'swapBNBForTokens'; args: [bigint, string[], bigint]; value: bigint }
  | { method: 'swapTokensForBNB' | 'swapTokensForTokens'; args: [string, bigint, bigint, string[], bigint] }
  | { method: 'swapTokensForTokensV3MultiHop'; args: [string, string, number[], bigint, bigint, bigint] };

/**
 * The router call for a quote, tested in this order: BNB paid (sent as the value), v2 to BNB,
 * v2, v3 with a fee; anything else fails with "No supported swap route available for this
 * pair". The quote's `minAmountOut`, `path` and `fee` are used unchanged.
 */
export function buildSwapCall(from: SwapToken, to: SwapToken, amountIn: bigint, quote: SwapQuote, deadline: bigint): SwapCall {
  const { minAmountOut, path, route, fee } = quote;
  if (from.isNative) return { method: 'swapBNBForTokens', args: [minAmountOut, path, deadline], value: amountIn };
  const tokenIn = getAddress(from.address);
  if (route === 'v2') {
    const method = to.isNative ? 'swapTokensForBNB' : 'swapTokensForTokens';
    return { method, args: [tokenIn, amountIn, minAmountOut, path, deadline] };
  }
  if (route === 'v3' && fee !== undefined) {
    const tokenOut = getAddress(to.isNative ? WBNB_ADDRESS : to.address);
    return { method: 'swapTokensForTokensV3MultiHop', args: [tokenIn, tokenOut, [fee], amountIn, minAmountOut, deadline] };
  }
  throw new Error(NO_SUPPORTED_ROUTE);
}

/** Now in whole seconds, plus the deadline allowance. */
export function swapDeadline(nowMs: number = Date.now()): bigint {
  return BigInt(Math.floor(nowMs / 1000) + SWAP_DEADLINE_SECONDS);
}

/** Sends signed bytes once and sorts the outcome: the send service's `broadcastSigned`. */
export type SwapBroadcast = (provider: JsonRpcProvider, signed: SignedTransaction) => Promise<BroadcastOutcome>;

/**
 * Executes the quoted swap through the swap router, signed with `privateKey`, and waits until
 * it is mined; a reverted swap is an error. No new quote is made and nothing is retried. The
 * swap is signed before it is sent, so that a broadcast whose answer is lost is looked up by
 * its hash: a swap the node took is waited for like any other, and one whose fate nobody can
 * tell fails with a text that says it may have been sent, never with an invitation to retry.
 */
export async function executeSwapOn(
  provider: JsonRpcProvider,
  privateKey: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
  broadcast: SwapBroadcast,
): Promise<TransactionReceipt> {
  const amountIn = parseSwapAmount(amount, from.decimals);
  const call = buildSwapCall(from, to, amountIn, quote, swapDeadline());
  const signer = createSigner(privateKey, provider);
  const router = new Contract(swapRouterAddress(), DEX_WRAPPER_ABI, signer);
  const request: TransactionRequest =
    call.method === 'swapBNBForTokens'
      ? await router.swapBNBForTokens.populateTransaction(...call.args, { value: call.value })
      : await router[call.method].populateTransaction(...call.args);
  const populated = await signer.populateTransaction(request);
  // A pool writes its price record on the first trade of a block: the swap can need more gas
  // when it lands in a later block than the estimate saw. Unused gas is not charged.
  if (populated.gasLimit != null) populated.gasLimit = (BigInt(populated.gasLimit) * 125n) / 100n;
  const serialized = await signer.signTransaction(populated);
  const hash = Transaction.from(serialized).hash!.toLowerCase();

  const outcome = await broadcast(provider, { serialized, hash });
  if (outcome.status === 'refused') throw outcome.error;
  if (outcome.status === 'uncertain') throw new Error(swapMayHaveBeenSentText(hash));
  let receipt: TransactionReceipt;
  try {
    receipt = await minedReceipt(provider, hash);
  } catch {
    // The node took the swap; only its result could not be read.
    throw new Error(swapMayHaveBeenSentText(hash));
  }
  if (receipt.status !== 1) throw new Error(`The swap was reverted on chain. Transaction hash: ${hash}.`);
  return receipt;
}

/** The failure text of a swap that was sent, or may have been, without a result to show. */
export function swapMayHaveBeenSentText(hash: string): string {
  return `The swap may have been sent: the network did not confirm it. Transaction hash: ${hash}. Check it before swapping again.`;
}

/** `owner`'s balance of `token` in base units: BNB from the node, a token from its `balanceOf`. */
export async function getTokenBalanceOn(provider: JsonRpcProvider, token: SwapToken, owner: string): Promise<bigint> {
  const account = getAddress(owner);
  if (token.isNative) return provider.getBalance(account);
  const contract = new Contract(getAddress(token.address), SWAP_TOKEN_ABI, provider);
  return (await contract.balanceOf(account)) as bigint;
}

export const SWAP_UNAVAILABLE = 'Swapping is not available in this build';

function swapRouterAddress(): string {
  // An unset router setting disables swapping; getAddress('') would fail with a less telling message.
  if (!DEX_WRAPPER_ADDRESS) throw new Error(SWAP_UNAVAILABLE);
  return getAddress(DEX_WRAPPER_ADDRESS);
}

/** The first pause before a mined transaction's receipt is read again; each later one doubles, up to the polling interval. */
const RECEIPT_FIRST_PAUSE_MS = 250;

/**
 * The receipt of a transaction the node took, read by its hash until it is mined: at once,
 * then after pauses that double from 250 ms up to the connection's polling interval. ethers'
 * own waits read it again only on the block events after they subscribed: a block mined
 * while they subscribe goes unseen, and they wait for the next one, which a node that mines
 * only when a transaction arrives never makes. A first read that fails is an error; after
 * that a failed read is tried again, until the connection is closed.
 */
async function minedReceipt(provider: JsonRpcProvider, hash: string): Promise<TransactionReceipt> {
  let receipt = await provider.getTransactionReceipt(hash);
  let pause = RECEIPT_FIRST_PAUSE_MS;
  while (!receipt) {
    await new Promise((resolve) => setTimeout(resolve, pause));
    pause = Math.min(pause * 2, provider.pollingInterval);
    try {
      receipt = await provider.getTransactionReceipt(hash);
    } catch (error) {
      if (provider.destroyed) throw error;
    }
  }
  return receipt;
}

/** One confirmation; a receipt that reports a revert is an error. */
async function mined(provider: JsonRpcProvider, hash: string): Promise<TransactionReceipt> {
  const receipt = await minedReceipt(provider, hash);
  if (receipt.status !== 1) throw new Error(`Transaction ${hash} failed`);
  return receipt;
}
