import { getAddress, getBigInt, Interface, type TransactionRequest } from 'ethers';

import { formatExactAmount, NATIVE_DECIMALS } from '../chain';
import { cleanDisplayText } from '../config';
import { buildDappTransaction, isPresent, readQuantity } from '../send';
import { readSendTransactionRequest, readTransactionObject } from './sessionRequest';
import type { SessionRequest } from './types';

/**
 * What a dApp's "eth_sendTransaction" does, in words, for the "Details" card. Everything here
 * reads the transaction the way the signer does (`buildDappTransaction`, `readQuantity`), so
 * the card describes the transaction that is signed, never a kinder reading of the dApp's text.
 */

/** One line of the card; a `warning` is drawn in the error colour. */
export interface DetailLine {
  text: string;
  warning: boolean;
}

const line = (text: string, warning = false): DetailLine => ({ text, warning });

/** A token's symbol and decimals, as the card names its amounts; "unknown" when they could not be read. */
export type TokenInfo = { status: 'loading' } | { status: 'known'; symbol: string; decimals: number } | { status: 'unknown' };

export type DappAction =
  | { kind: 'create' }
  | { kind: 'send'; to: string; value: bigint }
  | { kind: 'transfer'; token: string; to: string; amount: bigint }
  | { kind: 'approve'; token: string; spender: string; amount: bigint }
  | { kind: 'transferFrom'; token: string; from: string; to: string; amount: bigint }
  | { kind: 'approvalForAll'; contract: string; operator: string }
  | { kind: 'call'; to: string; selector: string }
  /** A transaction the signer refuses (the PIN screen says why, and signs nothing). */
  | { kind: 'unsignable'; reason: string };

/** From this figure up an approval is the "unlimited" one dApps ask for (2^256 - 1 and its like). */
export const UNLIMITED_APPROVAL = 2n ** 255n;

const CALLS = new Interface([
  'function transfer(address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function setApprovalForAll(address operator, bool approved)',
]);

/** Longest reason shown for a transaction that cannot be signed; the reason quotes the dApp's text. */
const MAX_REASON_LENGTH = 200;

/**
 * The arguments of `data` for the function its selector names, or null unless `data` is
 * exactly that function's encoding. The decoder alone is lenient (trailing bytes are ignored,
 * any non-zero word reads as `true`), so the arguments are encoded again and must give back
 * the very same bytes: a half-decoded figure is never shown.
 */
function strictDecode(data: string): { name: string; args: readonly unknown[] } | null {
  const fragment = CALLS.getFunction(data.slice(0, 10).toLowerCase());
  if (!fragment) return null;
  try {
    const args = CALLS.decodeFunctionData(fragment, data);
    if (CALLS.encodeFunctionData(fragment, args).toLowerCase() !== data.toLowerCase()) return null;
    return { name: fragment.name, args: args.toArray() };
  } catch {
    return null;
  }
}

/** A refusal of the signer or of the PIN screen's checks, as the card quotes it (it may quote the dApp's text). */
function unsignable(error: unknown): DappAction {
  const reason = error instanceof Error ? error.message : String(error);
  return { kind: 'unsignable', reason: cleanDisplayText(reason, MAX_REASON_LENGTH) };
}

/**
 * A request's transaction object and its action. The object is checked as the PIN screen
 * checks it before the PIN (chain, method, an object as the first parameter); when it fails,
 * there is no transaction (`tx` null) and the action says why.
 */
export function readRequestAction(request: SessionRequest | undefined): { tx: Record<string, unknown> | null; action: DappAction } {
  let tx: Record<string, unknown>;
  try {
    tx = readTransactionObject(readSendTransactionRequest(request));
  } catch (error) {
    return { tx: null, action: unsignable(error) };
  }
  return { tx, action: decodeAction(tx) };
}

/** The action of a dApp's transaction object, read as the signer reads it. */
export function decodeAction(dapp: Record<string, unknown>): DappAction {
  let tx: TransactionRequest;
  try {
    tx = buildDappTransaction(dapp);
  } catch (error) {
    return unsignable(error);
  }
  if (tx.to === undefined || tx.to === null) return { kind: 'create' };
  const to = getAddress(tx.to as string);
  const data = typeof tx.data === 'string' ? tx.data : '0x';
  if (data === '0x') return { kind: 'send', to, value: (tx.value as bigint | undefined) ?? 0n };
  const call = strictDecode(data);
  switch (call?.name) {
    case 'transfer':
      return { kind: 'transfer', token: to, to: call.args[0] as string, amount: call.args[1] as bigint };
    case 'approve':
      return { kind: 'approve', token: to, spender: call.args[0] as string, amount: call.args[1] as bigint };
    case 'transferFrom':
      return { kind: 'transferFrom', token: to, from: call.args[0] as string, to: call.args[1] as string, amount: call.args[2] as bigint };
    case 'setApprovalForAll':
      if (call.args[1] === true) return { kind: 'approvalForAll', contract: to, operator: call.args[0] as string };
  }
  // Fewer than four bytes name no function: all of them are shown.
  return { kind: 'call', to, selector: data.slice(0, 10).toLowerCase() };
}

/** The token contract an action's amount is counted in, if any. */
export function actionToken(action: DappAction): string | undefined {
  return action.kind === 'transfer' || action.kind === 'approve' || action.kind === 'transferFrom' ? action.token : undefined;
}

const bnb = (wei: bigint) => `${formatExactAmount(wei, NATIVE_DECIMALS)} BNB`;

/** A token amount with its symbol, or in base units beside "unknown token" when the token could not be read. */
function tokenAmount(amount: bigint, token: TokenInfo): string {
  return token.status === 'known' ? `${formatExactAmount(amount, token.decimals)} ${token.symbol}` : `${amount.toString()} unknown token`;
}

function tokenSymbol(token: TokenInfo): string {
  return token.status === 'known' ? token.symbol : 'unknown token';
}

/**
 * The "Action" lines: what the transaction does, then any warning. Null while the token an
 * amount is counted in is still being read.
 */
export function actionLines(action: DappAction, token: TokenInfo): DetailLine[] | null {
  if (actionToken(action) !== undefined && token.status === 'loading') return null;
  switch (action.kind) {
    case 'create':
      return [line('Create a contract', true)];
    case 'send':
      return [line(`Send ${bnb(action.value)} to ${action.to}`)];
    case 'transfer':
      return [line(`Transfer ${tokenAmount(action.amount, token)} to ${action.to}`)];
    case 'approve': {
      const lines = [line(`Allow ${action.spender} to spend ${tokenAmount(action.amount, token)}`)];
      if (action.amount >= UNLIMITED_APPROVAL) {
        lines.push(line(`Unlimited approval: ${action.spender} can take all your ${tokenSymbol(token)}, now and later.`, true));
      }
      return lines;
    }
    case 'transferFrom':
      return [line(`Move ${tokenAmount(action.amount, token)} from ${action.from} to ${action.to}`)];
    case 'approvalForAll':
      return [line(`Allow ${action.operator} to move all your tokens of ${action.contract}`, true)];
    case 'call':
      return [line(`Contract call ${action.selector} to ${action.to}`)];
    case 'unsignable':
      return [line(`This transaction cannot be signed: ${action.reason}`, true)];
  }
}

/** The "Amount" line: the `value` the signer reads, in BNB; "0 BNB" when the dApp sent none. */
export function amountLine(dapp: Record<string, unknown>): DetailLine {
  if (!isPresent(dapp.value)) return line(bnb(0n));
  try {
    return line(bnb(readQuantity('value', dapp.value)));
  } catch {
    return line('Invalid value: this request cannot be signed.', true);
  }
}

/** The dApp's own price per gas: the larger of `gasPrice` and `maxFeePerGas` where it set them. */
export function dappGasPrice(tx: TransactionRequest): bigint | undefined {
  const prices = [tx.gasPrice, tx.maxFeePerGas].filter((price): price is bigint => typeof price === 'bigint');
  return prices.length === 0 ? undefined : prices.reduce((a, b) => (a > b ? a : b));
}

/** How many times the reference gas price (see `referenceGasPrice`) a dApp may set before the card warns. */
export const FEE_WARNING_FACTOR = 3n;

/** How many of the latest blocks the fee history is asked for, and how many non-empty ones of them count. */
export const FEE_HISTORY_WINDOW = 100;
export const FEE_HISTORY_BLOCKS = 20;

/**
 * The median, over the last `FEE_HISTORY_BLOCKS` non-empty blocks of an `eth_feeHistory`
 * answer (asked with the 50th percentile), of each block's base fee plus its median reward;
 * undefined when no block of the answer carried a transaction. An empty block reports a
 * reward of 0 and would drag the median towards nothing, so it is left out (a block is empty
 * when it used no gas). Anything unreadable in the answer throws.
 */
export function medianPaidPrice(history: unknown): bigint | undefined {
  const { baseFeePerGas, gasUsedRatio, reward } = (history ?? {}) as { baseFeePerGas?: unknown; gasUsedRatio?: unknown; reward?: unknown };
  if (!Array.isArray(gasUsedRatio) || !Array.isArray(reward) || !Array.isArray(baseFeePerGas)) throw new Error('Invalid fee history.');
  const paid: bigint[] = [];
  for (let block = 0; block < gasUsedRatio.length; block += 1) {
    const used = gasUsedRatio[block] as unknown;
    if (typeof used !== 'number') throw new Error('Invalid fee history.');
    if (used <= 0) continue;
    const rewards = reward[block] as unknown;
    if (!Array.isArray(rewards)) throw new Error('Invalid fee history.');
    paid.push(getBigInt(baseFeePerGas[block] as string, 'baseFeePerGas') + getBigInt(rewards[0] as string, 'reward'));
  }
  const counted = paid.slice(-FEE_HISTORY_BLOCKS).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (counted.length === 0) return undefined;
  const middle = counted.length >> 1;
  return counted.length % 2 === 1 ? counted[middle] : (counted[middle - 1] + counted[middle]) / 2n;
}

/** The most a transaction can cost in fees, and whether the dApp's price is far above the node's. */
export type FeeEstimate = { status: 'loading' } | { status: 'estimated'; fee: bigint; aboveMarket: boolean } | { status: 'failed' };

/**
 * The fee from what the dApp set and what the node said: the gas limit times the price per
 * gas, the dApp's where it set them, else the node's (the price the signer takes). The warning
 * compares the dApp's price with `reference` (the node's price unless a lower one is known);
 * without either (the node failed to give one) a fee the dApp fixed is shown without the comparison.
 */
export function feeEstimate(
  tx: TransactionRequest,
  estimatedGas: bigint | undefined,
  nodePrice: bigint | undefined,
  reference: bigint | undefined = nodePrice,
): FeeEstimate {
  const gasLimit = typeof tx.gasLimit === 'bigint' ? tx.gasLimit : estimatedGas;
  const own = dappGasPrice(tx);
  const price = own ?? nodePrice;
  if (gasLimit === undefined || price === undefined) return { status: 'failed' };
  const aboveMarket = own !== undefined && reference !== undefined && reference > 0n && own > FEE_WARNING_FACTOR * reference;
  return { status: 'estimated', fee: gasLimit * price, aboveMarket };
}

/** The "Network fee" lines. */
export function feeLines(fee: FeeEstimate): DetailLine[] {
  if (fee.status === 'loading') return [line('Loading...')];
  if (fee.status === 'failed') return [line('Unable to estimate')];
  const lines = [line(bnb(fee.fee))];
  if (fee.aboveMarket) lines.push(line('This dApp sets a network fee far above the current price.', true));
  return lines;
}

/** The refusal of a request whose nonce is not the account's next one. */
export function nonceMismatchText(requested: number, next: number): string {
  return `This request asks for nonce ${requested}; the account's next nonce is ${next}.`;
}
