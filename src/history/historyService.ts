import { MORALIS_API_KEY, MORALIS_API_URL } from '../config';
import { withTimeLimit } from '../scheduling';
import {
  mapNativeTransactions,
  mapTokenTransfers,
  mergeHistory,
  ownTransactionHashes,
  type IndexerNativeTx,
  type IndexerTokenTransfer,
} from './historyMapping';
import type { HistoryTransaction } from './types';

/** The part of `fetch` the history relies on: the body is read as text for the failure log. */
export interface HistoryResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type HistoryFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<HistoryResponse>;

export interface HistorySources {
  fetch: HistoryFetch;
  apiUrl: string;
  /** Secret: sent in "X-API-Key" only, never logged. */
  apiKey: string;
  log: { info(...args: unknown[]): void; error(...args: unknown[]): void };
  /** How long each page may take, answer and body, before it counts as failed. */
  timeoutMs?: number;
}

/** An indexer page that has not answered, body included, by then counts as failed. */
export const HISTORY_REQUEST_TIMEOUT_MS = 10_000;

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

/** A page as read: its status and body text, or `timedOut` when it did not come in time. */
type Page = { timedOut: false; ok: boolean; text: string } | { timedOut: true };

/**
 * Asks for one page and reads its body within `timeoutMs` (`withTimeLimit`): at the limit the
 * request is aborted and the page counts as timed out. A request that fails before the limit
 * (no connection) fails the read.
 */
function readPage(sources: HistorySources, url: string, abort: AbortController, timeoutMs: number): Promise<Page> {
  const read = async (signal: AbortSignal | undefined): Promise<Page> => {
    const answer = await sources.fetch(url, { method: 'GET', headers: { 'X-API-Key': sources.apiKey }, signal });
    // A failed page's body is only logged, so a body that cannot be read is no failure of its own.
    const text = answer.ok ? await answer.text() : await answer.text().catch(() => '');
    return { timedOut: false, ok: answer.ok, text };
  };
  return withTimeLimit(read, timeoutMs, (): Page => ({ timedOut: true }), abort);
}

/**
 * The recent BNB transactions and token transfers of `address`, newest first, from the
 * indexer's two pages, asked for together. A failed native page gives an empty history; a
 * failed token page, or one that does not answer in time, gives no token entries. No
 * connection, a native page that does not answer in time, or a body that is not JSON fails
 * the call. Without an API key nothing is asked and the history is empty.
 */
export async function getTransactionHistory(address: string, sources: HistorySources = defaultSources()): Promise<HistoryTransaction[]> {
  const { log } = sources;
  if (!sources.apiKey) {
    log.info('Transaction history unavailable: no Moralis API key is configured');
    return [];
  }
  const timeoutMs = sources.timeoutMs ?? HISTORY_REQUEST_TIMEOUT_MS;
  const base = `${sources.apiUrl}/${encodeURIComponent(address)}`;
  const nativeAbort = new AbortController();
  const tokenAbort = new AbortController();
  let nativePage: Page;
  let tokenPage: Page;
  try {
    [nativePage, tokenPage] = await Promise.all([
      readPage(sources, `${base}?chain=${BSC_CHAIN}&limit=${PAGE_LIMIT}&order=DESC`, nativeAbort, timeoutMs),
      readPage(sources, `${base}/erc20/transfers?chain=${BSC_CHAIN}&limit=${PAGE_LIMIT}`, tokenAbort, timeoutMs),
    ]);
  } finally {
    // Whichever way the pair ended (one request failing ends it at once), none is left open.
    nativeAbort.abort();
    tokenAbort.abort();
  }

  if (nativePage.timedOut) throw new Error(`Moralis native tx request timed out after ${timeoutMs} ms`);
  if (!nativePage.ok) {
    log.error('Moralis native tx error', nativePage.text);
    return [];
  }
  const native = resultOf<IndexerNativeTx>(JSON.parse(nativePage.text), 'native');
  const transfers = !tokenPage.timedOut && tokenPage.ok ? resultOf<IndexerTokenTransfer>(JSON.parse(tokenPage.text), 'token') : [];

  const skip = (reason: string, hash: unknown) =>
    log.error('Moralis entry skipped:', `${reason} (${typeof hash === 'string' ? hash.slice(0, 80) : 'no hash'})`);
  // A token transfer the account sent itself is told from one logged by someone else's transaction.
  const tokenEntries = mapTokenTransfers(transfers, address, skip, ownTransactionHashes(native, address));
  // Only the token entries that are listed stand for their transaction: a hash whose token
  // entries were all skipped keeps its BNB entry, so no payment disappears with them.
  const tokenHashes = new Set(tokenEntries.map((entry) => entry.hash.toLowerCase()));
  return mergeHistory(tokenEntries, mapNativeTransactions(native, address, tokenHashes, skip));
}

/**
 * The hash of the transaction that `address` sent with `nonce`, as the indexer's newest page
 * of BNB transactions lists it (a transaction's own page lists it whatever it called, token
 * transfers and swaps included); null when the page does not list one, or the page did not
 * come. Without an API key nothing is asked. A transaction older than the page is not found:
 * the caller then has no proof, never a wrong one.
 */
export async function sentTransactionAtNonce(
  address: string,
  nonce: number,
  sources: HistorySources = defaultSources(),
): Promise<string | null> {
  if (!sources.apiKey) return null;
  const timeoutMs = sources.timeoutMs ?? HISTORY_REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  let page: Page;
  try {
    page = await readPage(
      sources,
      `${sources.apiUrl}/${encodeURIComponent(address)}?chain=${BSC_CHAIN}&limit=${PAGE_LIMIT}&order=DESC`,
      abort,
      timeoutMs,
    );
  } catch {
    return null;
  } finally {
    abort.abort();
  }
  if (page.timedOut || !page.ok) return null;
  let items: IndexerNativeTx[];
  try {
    items = resultOf<IndexerNativeTx>(JSON.parse(page.text), 'native');
  } catch {
    return null;
  }
  const sender = address.toLowerCase();
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { hash, from_address: from, nonce: listed } = item as IndexerNativeTx & { nonce?: unknown };
    if (typeof from !== 'string' || from.toLowerCase() !== sender) continue;
    if (readNonce(listed) !== nonce) continue;
    if (typeof hash === 'string' && /^0x[0-9a-fA-F]{64}$/.test(hash)) return hash.toLowerCase();
  }
  return null;
}

/** An indexer's nonce field: a decimal text or a whole number; null for anything else. */
function readNonce(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}
