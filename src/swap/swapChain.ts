import {
  Contract,
  getAddress,
  Interface,
  Transaction,
  type JsonRpcProvider,
  type TransactionReceipt,
  type TransactionRequest,
} from 'ethers';

import {
  releaseTransaction,
  signerAddress,
  signWithKey,
  singleSendFor,
  TAKEN_BY_ANOTHER_TEXT,
  unsettledHashes,
  type ConfirmationKey,
  type SentAtNonce,
  type SignedTransaction,
  type SimulationCall,
  type SingleSend,
} from '../chain';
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
import { sentTransactionAtNonce } from '../history';
import { parseSwapAmount } from './amounts';
import { priceImpactHundredths, referenceAmountIn, type PriceImpact } from './priceImpact';
import { candidatePaths, chooseSwapRoute, strictlyBetter, type BestAnswer } from './route';
import { pricingAddress } from './tokens';
import type { SwapQuote, SwapToken } from './types';

/*
 * The swap's chain operations, each given the node connection to use; engine.ts binds them
 * to the swap's one shared connection. Amounts are exact: decimal text becomes bigint base
 * units once, and the quote's figures go to the router unchanged. The approval and the swap
 * sign on the chain code's one path, each held by what the user confirmed, so that neither is
 * ever signed twice while the fate of the first is unknown.
 */

const ROUTER = new Interface(DEX_WRAPPER_ABI);
const TOKEN = new Interface(SWAP_TOKEN_ABI);

export const NO_SUPPORTED_ROUTE = 'No supported swap route available for this pair';
/** How long the swap router accepts a swap after it was built. */
export const SWAP_DEADLINE_SECONDS = 1200;
/** How long "SWAP" waits for a sent approval or swap to be mined before it is free again. */
export const MINED_WAIT_MS = 120_000;

/** How the approval and the swap wait and prove; the defaults are the app's. */
export interface SwapChainOptions {
  /** How long a sent transaction's receipt is waited for (`MINED_WAIT_MS`). */
  minedWaitMs?: number;
  /** The index that can prove a held approval or swap replaced (the history's indexer). */
  sentAt?: SentAtNonce;
}

const defaultSentAt: SentAtNonce = (account, nonce) => sentTransactionAtNonce(account, nonce);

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

/**
 * What the quote's own route (its v2 path, or its v3 pool at its tier) gives for `amountIn`:
 * one read-only call, no choice among routes.
 */
export async function quoteRouteOutputOn(provider: JsonRpcProvider, quote: SwapQuote, amountIn: bigint): Promise<bigint> {
  if (quote.route === 'v2') {
    const router = new Contract(PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V2_ROUTER_ABI, provider);
    const amounts = (await router.getAmountsOut(amountIn, quote.path)) as bigint[];
    return amounts[amounts.length - 1] ?? 0n;
  }
  if (quote.fee === undefined) throw new Error(NO_SUPPORTED_ROUTE);
  const quoter = new Contract(PANCAKE_V3_QUOTER_ADDRESS, PANCAKE_V3_QUOTER_ABI, provider);
  const [tokenIn, tokenOut] = quote.path;
  const params = { tokenIn, tokenOut, amountIn, fee: quote.fee, sqrtPriceLimitX96: 0n };
  const [amountOut] = (await quoter.quoteExactInputSingle.staticCall(params)) as unknown as [bigint];
  return amountOut;
}

/**
 * The quote's price impact in hundredths of a percent: its rate against the rate of the same
 * route for a small reference amount (`referenceAmountIn`), one read-only call. Null when the
 * trade is too small to measure it; a failing call fails.
 */
export async function priceImpactOn(
  provider: JsonRpcProvider,
  from: SwapToken,
  amount: string,
  quote: SwapQuote,
): Promise<PriceImpact | null> {
  const amountIn = parseSwapAmount(amount, from.decimals);
  const referenceIn = referenceAmountIn(amountIn, quote.amountOut);
  if (referenceIn === 0n) return null;
  const referenceOut = await quoteRouteOutputOn(provider, quote, referenceIn);
  return priceImpactHundredths(amountIn, quote.amountOut, referenceIn, referenceOut);
}

/**
 * A swap as a confirmation: its account and the user's inputs (pay token, receive token,
 * amount in base units), never the quote. The quote is priced again at every change and its
 * figures move with the pools, with the first swap itself if that one landed: a key on the
 * quote would let a second swap be signed exactly when the first went through. The slippage is
 * left out too: it bounds the price of the same trade, it does not make another one, and the
 * swap sent again keeps the minimum it was signed with.
 */
export function swapConfirmationKey(owner: string, from: SwapToken, to: SwapToken, amountIn: bigint): ConfirmationKey {
  return { kind: 'swap', account: owner, parts: [tokenChoice(from), tokenChoice(to), amountIn] };
}

// BNB and WBNB share an address but are different choices (value against allowance).
const tokenChoice = (token: SwapToken) => [token.address.toLowerCase(), token.isNative === true, token.decimals];

/** An approval as a confirmation: its account, the token, the spender and the amount granted. */
export function approvalConfirmationKey(owner: string, token: SwapToken, units: bigint): ConfirmationKey {
  return { kind: 'approval', account: owner, parts: [token.address.toLowerCase(), swapRouterAddress().toLowerCase(), units] };
}

/**
 * Whether the swap router may already take `amount` of `token` from `owner`; BNB needs no
 * allowance. When it may, an approval of that amount held from an earlier "SWAP" is needed no
 * more, whatever became of it: it is let go.
 */
export async function hasSwapApprovalOn(provider: JsonRpcProvider, token: SwapToken, owner: string, amount: string): Promise<boolean> {
  if (token.isNative) return true;
  const units = parseSwapAmount(amount, token.decimals);
  const approved = (await allowanceOf(provider, token, owner)) >= units;
  if (approved) releaseTransaction(approvalConfirmationKey(getAddress(owner), token, units));
  return approved;
}

/** The exact approval of `units` of `token` to the swap router, as "SWAP" signs it (and simulates it). */
function approvalRequest(token: SwapToken, units: bigint): { to: string; data: string } {
  return { to: getAddress(token.address), data: TOKEN.encodeFunctionData('approve', [swapRouterAddress(), units]) };
}

async function allowanceOf(provider: JsonRpcProvider, token: SwapToken, owner: string): Promise<bigint> {
  const contract = new Contract(getAddress(token.address), SWAP_TOKEN_ABI, provider);
  return (await contract.allowance(getAddress(owner), swapRouterAddress())) as bigint;
}

/** The failure text of an approval that was sent, or may have been, without a result to show. */
export function approvalMayHaveBeenSentText(hash: string): string {
  return (
    `The approval may have been sent: the network did not confirm it. Transaction hash: ${hash}. ` +
    '"SWAP" with the same amount sends this same approval again; it is never approved twice.'
  );
}

/**
 * Grants the swap router exactly `amount` of `token` (never an unlimited allowance, and no
 * reset to 0 before it) and waits until the approval is mined. The approval is held by its
 * account, token and amount: after an answer that was lost it is looked up by its hash and sent
 * again as it was signed, never signed a second time; only a plain refusal or a revert lets a
 * new one be signed. One held from an earlier "SWAP" that a swap has used up since is not this
 * swap's approval: a new one is signed for it.
 */
export async function approveSwapOn(
  provider: JsonRpcProvider,
  privateKey: string,
  token: SwapToken,
  amount: string,
  options: SwapChainOptions = {},
): Promise<TransactionReceipt> {
  const units = parseSwapAmount(amount, token.decimals);
  const owner = await signerAddress(privateKey, provider);
  const key = approvalConfirmationKey(owner, token, units);
  const held = singleSendFor(key, () => provider, { sentAt: options.sentAt ?? defaultSentAt });
  const takenUp = held.hash() !== null;
  const request = approvalRequest(token, units);
  const receipt = await sentAndMined(provider, key, held, () => signWithKey(privateKey, provider, request), {
    uncertainText: approvalMayHaveBeenSentText,
    notMinedText: approvalNotMinedText,
    waitMs: options.minedWaitMs ?? MINED_WAIT_MS,
  });
  if (receipt.status !== 1) throw new Error(`Transaction ${receipt.hash} failed`);
  if (takenUp && (await allowanceOf(provider, token, owner)) < units) return approveSwapOn(provider, privateKey, token, amount, options);
  return receipt;
}

/** What the status line says of an approval the node took that is not mined after `MINED_WAIT_MS`. */
export function approvalNotMinedText(hash: string): string {
  return `The approval was sent and is not mined yet. Transaction hash: ${hash}.`;
}

/** What the status line says of a swap the node took that is not mined after `MINED_WAIT_MS`. */
export function swapNotMinedText(hash: string): string {
  return `The swap was sent and is not mined yet. Transaction hash: ${hash}.`;
}

interface MinedTexts {
  uncertainText: (hash: string) => string;
  notMinedText: (hash: string) => string;
  waitMs: number;
  /** Whether kept bytes can only fail now (a swap past its deadline): they are never sent again. */
  expired?: (kept: SignedTransaction, node: JsonRpcProvider) => Promise<boolean>;
}

class NotMinedYet extends Error {}

/**
 * Sends `held`'s transaction (signed by `sign` only when it holds none) and waits until it is
 * mined. A plain refusal fails with the node's error (the next call signs anew); a held
 * transaction proved replaced fails with `TAKEN_BY_ANOTHER_TEXT`, having signed nothing (the
 * next call signs anew). An outcome that is unknown, or a receipt that cannot be read, fails
 * with `uncertainText`; one the node took that is not mined within `waitMs` fails with
 * `notMinedText`: either way the transaction stays held, and the next call looks it up (or
 * waits for it again) and never signs another. Once mined, reverted or not, the key is settled.
 */
async function sentAndMined(
  provider: JsonRpcProvider,
  key: ConfirmationKey,
  held: SingleSend,
  sign: () => ReturnType<typeof signWithKey>,
  { uncertainText, notMinedText, waitMs, expired }: MinedTexts,
): Promise<TransactionReceipt> {
  const outcome = await held.send(sign, { expired });
  if (outcome.status === 'refused') throw outcome.error;
  if (outcome.status === 'replaced') throw new Error(TAKEN_BY_ANOTHER_TEXT);
  if (outcome.status === 'uncertain') throw new Error(uncertainText(outcome.hash));
  let receipt: TransactionReceipt;
  try {
    receipt = await minedReceipt(provider, outcome.hash, waitMs);
  } catch (error) {
    if (error instanceof NotMinedYet) throw new Error(notMinedText(outcome.hash));
    // The node took it; only its result could not be read.
    throw new Error(uncertainText(outcome.hash));
  }
  releaseTransaction(key, held);
  return receipt;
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

/**
 * Whether signed swap bytes can only revert if they land now: the node's latest block is
 * already past the deadline they carry (the router refuses a swap in a block later than its
 * deadline, and every later block is later still). Bytes that do not read as a router call
 * are not judged expired.
 */
async function pastDeadline(kept: SignedTransaction, node: JsonRpcProvider): Promise<boolean> {
  const call = ROUTER.parseTransaction({ data: Transaction.from(kept.serialized).data });
  const deadline: unknown = call?.args[call.args.length - 1];
  if (typeof deadline !== 'bigint') return false;
  // Read afresh: the library may answer "latest" from a read of a moment ago.
  const latest = (await node.send('eth_getBlockByNumber', ['latest', false])) as { timestamp?: unknown } | null;
  return typeof latest?.timestamp === 'string' && BigInt(latest.timestamp) > deadline;
}

/** Now in whole seconds, plus the deadline allowance. */
export function swapDeadline(nowMs: number = Date.now()): bigint {
  return BigInt(Math.floor(nowMs / 1000) + SWAP_DEADLINE_SECONDS);
}

/** The router call as a transaction to the swap router: BNB paid travels as its value. */
function swapRequest(call: SwapCall): TransactionRequest {
  const to = swapRouterAddress();
  const data = ROUTER.encodeFunctionData(call.method, call.args);
  return call.method === 'swapBNBForTokens' ? { to, data, value: call.value } : { to, data };
}

/**
 * What one "SWAP" would sign now for these inputs, as calls to simulate in one block: the exact
 * approval first when the router's allowance is short (as `swapOnChain` decides it), then the
 * quoted swap with its deadline as built at this moment; neither with a gas limit, since the
 * signer estimates them only then. Reads the allowance and nothing else: no approval or swap
 * held for the pay-once rules is touched.
 */
export async function swapSimulationCallsOn(
  provider: JsonRpcProvider,
  owner: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
): Promise<SimulationCall[]> {
  const account = getAddress(owner);
  const amountIn = parseSwapAmount(amount, from.decimals);
  const calls: SimulationCall[] = [];
  if (!from.isNative && (await allowanceOf(provider, from, account)) < amountIn) {
    calls.push({ from: account, ...approvalRequest(from, amountIn) });
  }
  const request = swapRequest(buildSwapCall(from, to, amountIn, quote, swapDeadline()));
  calls.push({
    from: account,
    to: String(request.to),
    data: String(request.data),
    ...(request.value ? { value: BigInt(request.value) } : {}),
  });
  return calls;
}

/**
 * Executes the quoted swap through the swap router, signed with `privateKey`, and waits until
 * it is mined; a reverted swap is an error. No new quote is made. The swap is held by its
 * account and inputs (`swapConfirmationKey`): while its fate is unknown (an answer lost, a
 * receipt that cannot be read) it fails with a text that says it may have been sent, and the
 * next "SWAP" for the same inputs looks it up by its hash and sends the same bytes again, never
 * a new signature; only a plain refusal or a revert lets a new swap be signed for them.
 */
export async function executeSwapOn(
  provider: JsonRpcProvider,
  privateKey: string,
  from: SwapToken,
  to: SwapToken,
  amount: string,
  quote: SwapQuote,
  options: SwapChainOptions = {},
): Promise<TransactionReceipt> {
  const amountIn = parseSwapAmount(amount, from.decimals);
  const key = swapConfirmationKey(await signerAddress(privateKey, provider), from, to, amountIn);
  const held = singleSendFor(key, () => provider, { sentAt: options.sentAt ?? defaultSentAt });
  const sign = () => {
    const request = swapRequest(buildSwapCall(from, to, amountIn, quote, swapDeadline()));
    // A pool writes its price record on the first trade of a block: the swap can need more gas
    // when it lands in a later block than the estimate saw.
    return signWithKey(privateKey, provider, request, { gasLimitPercent: 125 });
  };
  const receipt = await sentAndMined(provider, key, held, sign, {
    uncertainText: swapMayHaveBeenSentText,
    notMinedText: swapNotMinedText,
    waitMs: options.minedWaitMs ?? MINED_WAIT_MS,
    expired: pastDeadline,
  });
  if (receipt.status !== 1) throw new Error(`The swap was reverted on chain. Transaction hash: ${receipt.hash}.`);
  return receipt;
}

/**
 * The hashes of `owner`'s swaps whose fate is unknown, other than the one for these inputs:
 * swaps that may still land while a swap of other inputs is signed.
 */
export function earlierSwapsInDoubt(owner: string, from: SwapToken, to: SwapToken, amount: string): string[] {
  return unsettledHashes('swap', owner, swapConfirmationKey(owner, from, to, parseSwapAmount(amount, from.decimals)));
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
 * that a failed read is tried again, until the connection is closed, or until `waitMs` have
 * passed without a receipt: then it fails with `NotMinedYet`.
 */
async function minedReceipt(provider: JsonRpcProvider, hash: string, waitMs: number): Promise<TransactionReceipt> {
  const giveUpAt = Date.now() + waitMs;
  let receipt = await provider.getTransactionReceipt(hash);
  let pause = RECEIPT_FIRST_PAUSE_MS;
  while (!receipt) {
    const left = giveUpAt - Date.now();
    if (left <= 0) throw new NotMinedYet();
    await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
    pause = Math.min(pause * 2, provider.pollingInterval);
    try {
      receipt = await provider.getTransactionReceipt(hash);
    } catch (error) {
      if (provider.destroyed) throw error;
    }
  }
  return receipt;
}
