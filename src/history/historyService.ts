import { MORALIS_API_KEY, MORALIS_API_URL } from '../config';
import { mapNativeTransactions, mapTokenTransfers, mergeHistory, type IndexerNativeTx, type IndexerTokenTransfer } from './historyMapping';
import type { HistoryTransaction } from './types';

/** The part of `fetch` the history relies on: the body is read as text for the failure log. */
export interface HistoryResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type HistoryFetch = (url: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<HistoryResponse>;

export interface HistorySources {
  fetch: HistoryFetch;
  apiUrl: string;
  /** Secret: sent in "X-API-Key" only, never logged. */
  apiKey: string;
  log: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

const BSC_CHAIN = '0x38';
const PAGE_LIMIT = '50';

const defaultSources = (): HistorySources => ({
  fetch: (url, init) => globalThis.fetch(url, init),
  apiUrl: MORALIS_API_URL,
  apiKey: MORALIS_API_KEY,
  log: console,
});

/** The `result` array of an indexer page; a missing one is empty, anything else is no page. */
function resultOf<T>(body: unknown, what: string): T[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(`Moralis ${what} answer is not a page`);
  const result = (body as { result?: unknown }).result;
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new Error(`Moralis ${what} answer has no result list`);
  return result as T[];
}

/**
 * The recent BNB transactions and token transfers of `address`, newest first, from the
 * indexer's two pages, asked for together. A failed native page gives an empty history; a
 * failed token page gives no token entries. No connection, or a body that is not JSON, fails
 * the call. Without an API key nothing is asked and the history is empty.
 */
export async function getTransactionHistory(address: string, sources: HistorySources = defaultSources()): Promise<HistoryTransaction[]> {
  const { log } = sources;
  if (!sources.apiKey) {
    log.info('Transaction history unavailable: no Moralis API key is configured');
    return [];
  }
  const base = `${sources.apiUrl}/${encodeURIComponent(address)}`;
  const init = { method: 'GET' as const, headers: { 'X-API-Key': sources.apiKey } };
  const [nativeAnswer, tokenAnswer] = await Promise.all([
    sources.fetch(`${base}?chain=${BSC_CHAIN}&limit=${PAGE_LIMIT}&order=DESC`, init),
    sources.fetch(`${base}/erc20/transfers?chain=${BSC_CHAIN}&limit=${PAGE_LIMIT}`, init),
  ]);

  if (!nativeAnswer.ok) {
    log.error('Moralis native tx error', await nativeAnswer.text().catch(() => ''));
    return [];
  }
  const native = resultOf<IndexerNativeTx>(JSON.parse(await nativeAnswer.text()), 'native');
  const transfers = tokenAnswer.ok ? resultOf<IndexerTokenTransfer>(JSON.parse(await tokenAnswer.text()), 'token') : [];

  const skip = (reason: string, hash: unknown) =>
    log.error('Moralis entry skipped:', `${reason} (${typeof hash === 'string' ? hash.slice(0, 80) : 'no hash'})`);
  const tokenEntries = mapTokenTransfers(transfers, address, skip);
  const tokenHashes = new Set(
    transfers.flatMap((t) => (typeof t?.transaction_hash === 'string' ? [t.transaction_hash.toLowerCase()] : [])),
  );
  return mergeHistory(tokenEntries, mapNativeTransactions(native, address, tokenHashes, skip));
}
