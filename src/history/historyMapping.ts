import { isHexAddress } from '../chain';
import type { HistoryTransaction } from './types';

/**
 * Turns the indexer's two pages into history entries. The indexer is outside the wallet and
 * its token lists carry whatever contracts emit (spam tokens included), so every field that a
 * row or a link is built from is checked here; an entry that fails a check is left out and
 * reported through `skip`, and the rest of the history still shows.
 */

/** An item of the indexer's native-transaction page (only the fields read here). */
export interface IndexerNativeTx {
  hash?: unknown;
  from_address?: unknown;
  to_address?: unknown;
  value?: unknown;
  receipt_status?: unknown;
  block_timestamp?: unknown;
}

/** An item of the indexer's token-transfer page (only the fields read here). */
export interface IndexerTokenTransfer {
  transaction_hash?: unknown;
  from_address?: unknown;
  to_address?: unknown;
  value?: unknown;
  token_decimals?: unknown;
  token_symbol?: unknown;
  token_address?: unknown;
  block_timestamp?: unknown;
}

export type SkipReporter = (reason: string, hash: unknown) => void;

const TX_HASH = /^0x[0-9a-fA-F]{64}$/;
const BASE_UNITS = /^[0-9]+$/;
const DECIMALS = /^[0-9]{1,3}$/;
const MAX_DECIMALS = 255;
const NATIVE_DECIMALS = 18;

class Unmappable extends Error {}

function hashOf(value: unknown): string {
  if (typeof value !== 'string' || !TX_HASH.test(value)) throw new Unmappable('hash is not a transaction hash');
  return value;
}

function addressOf(value: unknown, field: string): string {
  if (typeof value !== 'string' || !isHexAddress(value)) throw new Unmappable(`${field} is not an address`);
  return value;
}

/** A missing receiver (a contract creation) is "", anything else must be an address. */
function receiverOf(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : addressOf(value, 'to_address');
}

function baseUnitsOf(value: unknown): bigint {
  if (typeof value !== 'string' || !BASE_UNITS.test(value)) throw new Unmappable('value is not an integer');
  return BigInt(value);
}

function decimalsOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !DECIMALS.test(text) || Number(text) > MAX_DECIMALS) {
    throw new Unmappable('token_decimals is not a whole number from 0 to 255');
  }
  return Number(text);
}

function secondsOf(value: unknown): number {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw new Unmappable('block_timestamp is not a date');
  return ms / 1000;
}

/**
 * Exact decimal text of `units` base units with `decimals` decimals: the integer part, ".",
 * and the fraction without trailing zeros, at least one digit ("1.5", "0.0001", "2.0").
 * Done on the digits, so any decimals from 0 to 255 are exact.
 */
export function formatHistoryValue(units: bigint, decimals: number): string {
  const digits = units.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return `${whole}.${fraction || '0'}`;
}

function directionOf(from: string, wallet: string): 'send' | 'receive' {
  return from.toLowerCase() === wallet.toLowerCase() ? 'send' : 'receive';
}

/** Maps each item with `map`, leaving out (and reporting) the ones that cannot be mapped. */
function mapEach<T>(items: T[], hashField: (item: T) => unknown, map: (item: T) => HistoryTransaction | null, skip: SkipReporter) {
  const out: HistoryTransaction[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) {
      skip('entry is not an object', undefined);
      continue;
    }
    try {
      const entry = map(item);
      if (entry) out.push(entry);
    } catch (error) {
      if (!(error instanceof Unmappable)) throw error;
      skip(error.message, hashField(item));
    }
  }
  return out;
}

/**
 * The hashes (lower case) of the transactions of the native page that `wallet` itself sent.
 * Items that do not look like transactions are passed over: their mapping reports them.
 */
export function ownTransactionHashes(items: IndexerNativeTx[], wallet: string): Set<string> {
  const own = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { hash, from_address: from } = item;
    if (typeof hash === 'string' && TX_HASH.test(hash) && typeof from === 'string' && from.toLowerCase() === wallet.toLowerCase()) {
      own.add(hash.toLowerCase());
    }
  }
  return own;
}

/**
 * Token transfers of `wallet`; each is `ownTransaction` when its hash is among `ownHashes`
 * (lower case), the transactions the wallet itself sent.
 */
export function mapTokenTransfers(
  items: IndexerTokenTransfer[],
  wallet: string,
  skip: SkipReporter,
  ownHashes: ReadonlySet<string> = new Set(),
): HistoryTransaction[] {
  return mapEach(
    items,
    (item) => item.transaction_hash,
    (item) => {
      const from = addressOf(item.from_address, 'from_address');
      const symbol = typeof item.token_symbol === 'string' && item.token_symbol !== '' ? item.token_symbol : 'TOKEN';
      const hash = hashOf(item.transaction_hash);
      return {
        hash,
        from,
        to: receiverOf(item.to_address),
        value: formatHistoryValue(baseUnitsOf(item.value), decimalsOf(item.token_decimals)),
        symbol,
        timestamp: secondsOf(item.block_timestamp),
        status: 'success',
        type: directionOf(from, wallet),
        tokenContract: addressOf(item.token_address, 'token_address').toLowerCase(),
        ownTransaction: ownHashes.has(hash.toLowerCase()),
      };
    },
    skip,
  );
}

/**
 * Native transactions that moved BNB. Left out without a report: the hashes that moved tokens
 * (their token entries stand for them), a zero value, and a transaction the chain reverted
 * (`receipt_status` "0"), which moved no BNB whatever its value says.
 */
export function mapNativeTransactions(
  items: IndexerNativeTx[],
  wallet: string,
  tokenHashes: ReadonlySet<string>,
  skip: SkipReporter,
): HistoryTransaction[] {
  return mapEach(
    items,
    (item) => item.hash,
    (item) => {
      const hash = hashOf(item.hash);
      if (tokenHashes.has(hash.toLowerCase())) return null;
      if (item.receipt_status === '0' || item.receipt_status === 0) return null;
      const units = baseUnitsOf(item.value);
      if (units === 0n) return null;
      const from = addressOf(item.from_address, 'from_address');
      return {
        hash,
        from,
        to: receiverOf(item.to_address),
        value: formatHistoryValue(units, NATIVE_DECIMALS),
        symbol: 'BNB',
        timestamp: secondsOf(item.block_timestamp),
        status: 'success',
        type: directionOf(from, wallet),
      };
    },
    skip,
  );
}

/** Token transfers, then native transactions, newest first (a stable sort keeps that order on ties). */
export function mergeHistory(tokens: HistoryTransaction[], native: HistoryTransaction[]): HistoryTransaction[] {
  return [...tokens, ...native].sort((a, b) => b.timestamp - a.timestamp);
}
