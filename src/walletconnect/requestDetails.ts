import { getBigInt, type TransactionRequest } from 'ethers';

import { formatExactAmount, NATIVE_DECIMALS, UNLIMITED_APPROVAL, unlimitedApprovalText } from '../chain';
import { DEX_WRAPPER_ADDRESS, KNOWN_TOKENS, PANCAKE_V2_ROUTER_ADDRESS, PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../config';
import { isSymbolTakenByOther, shortenAddress, symbolTakenText } from '../portfolio';
import { isPresent, readQuantity } from '../send';
import { decodeAction, unsignable, type DappAction } from './dappCalls';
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

/** The unlimited figure (`UNLIMITED_APPROVAL`) of a Permit2-style approval, whose amount is a uint160 (its "unlimited" is 2^160 - 1). */
export const UNLIMITED_PERMIT_APPROVAL = 2n ** 159n;

/**
 * What was read of a contract an action names; a field that is not there is still being read.
 * `totalSupply` is null when the contract did not give one, `erc721` false when it did not say yes.
 */
export interface ContractFacts {
  token?: TokenInfo;
  totalSupply?: bigint | null;
  erc721?: boolean;
}

/** The facts read so far, by lower-case address. */
export type FactsByContract = ReadonlyMap<string, ContractFacts>;

/** What an action does, as the card and the summary above it say it. */
interface Described {
  head: DetailLine;
  warnings: DetailLine[];
  /** The symbol and spender of an approval that gives away everything the account holds of a token. */
  unlimited: { symbol: string; spender: string } | null;
  /** The calls of a multicall, in order. */
  calls: Described[] | null;
}

/** A configured contract the user can check, by lower-case address: its name. */
const NAMED_CONTRACTS: ReadonlyMap<string, string> = new Map(
  (
    [
      ...KNOWN_TOKENS.map((token): [string, string] => [token.address, token.symbol]),
      [WBNB_ADDRESS, 'WBNB'],
      [PANCAKE_V2_ROUTER_ADDRESS, 'PancakeSwap v2 router'],
      [PANCAKE_V3_QUOTER_ADDRESS, 'PancakeSwap v3 quoter'],
      // Empty when swapping is off: then there is no router to name.
      [DEX_WRAPPER_ADDRESS, 'Swap router'],
    ] as [string, string][]
  )
    .filter(([address]) => address !== '')
    .map(([address, name]): [string, string] => [address.toLowerCase(), name]),
);

/** A spender or target: a configured contract as "{name} ({short address})", any other address as it is. */
export function contractLabel(address: string): string {
  const name = NAMED_CONTRACTS.get(address.toLowerCase());
  return name === undefined ? address : `${name} (${shortenAddress(address)})`;
}

const bnb = (wei: bigint) => `${formatExactAmount(wei, NATIVE_DECIMALS)} BNB`;

/** A token amount with its symbol, or in base units beside "unknown token" when the token could not be read. */
function tokenAmount(amount: bigint, token: TokenInfo): string {
  return token.status === 'known' ? `${formatExactAmount(amount, token.decimals)} ${token.symbol}` : `${amount.toString()} unknown token`;
}

function tokenSymbol(token: TokenInfo): string {
  return token.status === 'known' ? token.symbol : 'unknown token';
}

/** "YYYY-MM-DD HH:MM UTC" of a time in seconds; any uint48, far past what `Date` holds. */
export function utcMinuteText(seconds: bigint): string {
  const minutes = seconds / 60n;
  const days = Number(minutes / 1440n);
  const minuteOfDay = Number(minutes % 1440n);
  // Days since 1970-01-01 to a proleptic Gregorian date (Hinnant's civil_from_days).
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)} UTC`;
}

const EXTRA_DATA_WARNING = 'This call carries extra data after its arguments.';

/**
 * The action in words, or null while a fact it needs is still read. A token that is not the
 * catalogue's but takes the native coin's or a catalogue token's symbol is marked as the
 * portfolio marks it; an approval is "unlimited" from the figure dApps use for it, or from the
 * token's whole supply (when the token gave one).
 */
function describe(action: DappAction, facts: FactsByContract): Described | null {
  const of = (contract: string) => facts.get(contract.toLowerCase()) ?? {};
  const token = (contract: string): TokenInfo | null => {
    const info = of(contract).token;
    return info === undefined || info.status === 'loading' ? null : info;
  };
  const impostor = (contract: string, info: TokenInfo): DetailLine[] =>
    info.status === 'known' && isSymbolTakenByOther(info.symbol, contract) ? [line(symbolTakenText(info.symbol), true)] : [];
  const done = (head: DetailLine, warnings: DetailLine[] = [], unlimited: Described['unlimited'] = null): Described => ({
    head,
    warnings: action.extraData ? [...warnings, line(EXTRA_DATA_WARNING, true)] : warnings,
    unlimited,
    calls: null,
  });

  switch (action.kind) {
    case 'create':
      return done(line('Create a contract', true));
    case 'send':
      return done(line(`Send ${bnb(action.value)} to ${contractLabel(action.to)}`));
    case 'transfer': {
      const info = token(action.token);
      if (!info) return null;
      return done(line(`Transfer ${tokenAmount(action.amount, info)} to ${action.to}`), impostor(action.token, info));
    }
    case 'approve':
    case 'permitApprove': {
      const info = token(action.token);
      const supply = of(action.token).totalSupply;
      const permit = action.kind === 'permitApprove';
      const limit = permit ? UNLIMITED_PERMIT_APPROVAL : UNLIMITED_APPROVAL;
      // From the unlimited figure up the supply cannot change what is said: it is not waited for.
      if (!info || (supply === undefined && action.amount < limit)) return null;
      const spender = contractLabel(action.spender);
      const symbol = tokenSymbol(info);
      const figure =
        action.amount >= limit
          ? 'unlimited'
          : info.status === 'known'
            ? formatExactAmount(action.amount, info.decimals)
            : `${action.amount}`;
      const spent = `${figure}${action.kind === 'approve' && action.more ? ' more' : ''} ${symbol}`;
      const head = permit
        ? `Allow ${spender} to spend ${spent} through ${contractLabel(action.contract)} until ${utcMinuteText(action.expiration)}`
        : `Allow ${spender} to spend ${spent}`;
      // An approval of 0 withdraws one, whatever the token says its supply is.
      const unlimited = action.amount >= limit || (typeof supply === 'bigint' && action.amount > 0n && action.amount >= supply);
      const warnings = unlimited ? [line(unlimitedApprovalText(spender, symbol), true)] : [];
      return done(line(head), [...warnings, ...impostor(action.token, info)], unlimited ? { symbol, spender } : null);
    }
    case 'transferFrom': {
      const info = token(action.token);
      const erc721 = of(action.token).erc721;
      if (!info || erc721 === undefined) return null;
      if (erc721) return done(line(`Move token #${action.amount} of ${contractLabel(action.token)} to ${action.to}`));
      return done(line(`Move ${tokenAmount(action.amount, info)} from ${action.from} to ${action.to}`), impostor(action.token, info));
    }
    case 'nftTransfer':
      return done(line(`Move token #${action.tokenId} of ${contractLabel(action.contract)} to ${action.to}`));
    case 'approvalForAll':
      return done(line(`Allow ${contractLabel(action.operator)} to move all your tokens of ${contractLabel(action.contract)}`, true));
    case 'multicall': {
      const calls = action.calls.map((call) => describe(call, facts));
      if (calls.some((call) => call === null)) return null;
      const described = calls as Described[];
      const summary = `${described.length} calls:`;
      return {
        ...done(line(summary)),
        unlimited: described.find((call) => call.unlimited)?.unlimited ?? null,
        calls: described,
      };
    }
    case 'call':
      return done(line(`Contract call ${action.selector} to ${contractLabel(action.to)}`));
    case 'unsignable':
      return done(line(`This transaction cannot be signed: ${action.reason}`, true));
  }
}

function linesOf(described: Described, prefix = ''): DetailLine[] {
  if (described.calls) {
    const count = described.calls.length;
    return [...described.calls.flatMap((call, index) => linesOf(call, `${prefix}Call ${index + 1} of ${count}: `)), ...described.warnings];
  }
  return [{ ...described.head, text: `${prefix}${described.head.text}` }, ...described.warnings];
}

const warned = (described: Described): boolean => linesOf(described).some((shown) => shown.warning);

/**
 * The one line that says what the request does, ahead of everything else: an unlimited
 * approval by its token and spender, else the action itself; for several calls their count
 * and the first that carries a warning (else the first).
 */
function summaryOf(described: Described): string {
  if (described.unlimited) return `Unlimited approval of ${described.unlimited.symbol} to ${described.unlimited.spender}`;
  if (!described.calls) return described.head.text;
  const first = described.calls.find(warned) ?? described.calls[0];
  return `${described.head.text} ${summaryOf(first)}`;
}

/** The "Action" lines and the summary's text, or null while a fact they need is still read. */
export interface ActionView {
  lines: DetailLine[];
  summary: string;
}

/** The "Action" lines: what the transaction does, then any warning; null while a fact they need is read. */
export function actionView(action: DappAction, facts: FactsByContract): ActionView | null {
  const described = describe(action, facts);
  return described && { lines: linesOf(described), summary: summaryOf(described) };
}

/** The "Action" lines alone. */
export function actionLines(action: DappAction, facts: FactsByContract): DetailLine[] | null {
  return actionView(action, facts)?.lines ?? null;
}

/**
 * The summary line above a request's own card: its text, in the error colour when any of
 * `warnings` (every warning of the request, whatever shows it) applies.
 */
export function summaryLine(summary: string, warnings: readonly DetailLine[]): DetailLine {
  return line(
    summary,
    warnings.some((shown) => shown.warning),
  );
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
 * The (lower) median, over the last `FEE_HISTORY_BLOCKS` non-empty blocks of an `eth_feeHistory`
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
  // Of an even count the lower middle one: with two blocks, one of them dear, the other counts.
  return counted[(counted.length - 1) >> 1];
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
