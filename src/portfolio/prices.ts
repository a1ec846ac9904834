import { isHexAddress } from '../chain';
import { COINGECKO_API_URL, KNOWN_TOKENS } from '../config';
import { withTimeLimit } from '../scheduling';
import { platformFetch, type FetchLike } from './http';

/** What a caller asks to have priced; the native coin has no contract. */
export interface PriceEntry {
  symbol: string;
  contract?: string;
}

/** US-dollar price by symbol; a symbol without a member has no price. */
export type PriceMap = Map<string, number>;

/** Symbols priced by CoinGecko coin id, matched exactly (case-sensitive). */
const COINGECKO_IDS: ReadonlyMap<string, string> = new Map([
  ['BNB', 'binancecoin'],
  ['USDT', 'tether'],
  ['USDC', 'usd-coin'],
  ['BTCB', 'bitcoin'],
  ['ETH', 'ethereum'],
]);

const PRICE_PATH = '/api/v3/simple/price';
const TOKEN_PRICE_PATH = '/api/v3/simple/token_price/binance-smart-chain';

/** A price request that has not answered by then counts as failed. */
export const PRICE_REQUEST_TIMEOUT_MS = 10_000;

const CATALOGUE_CONTRACTS: ReadonlySet<string> = new Set(KNOWN_TOKENS.map((token) => token.address.toLowerCase()));

export interface PriceOptions {
  fetch?: FetchLike;
  /** CoinGecko API base without "/api/v3" (a trailing "/" is tolerated). */
  apiUrl?: string;
  timeoutMs?: number;
}

/**
 * The native coin (no contract) and the catalogue tokens. Only these may be priced by coin id,
 * and only these set the member of their symbol in a `PriceMap`: any other token that carries
 * one of their symbols is priced by its own contract alone.
 */
function isCatalogueOrNative(entry: PriceEntry): boolean {
  return !entry.contract || CATALOGUE_CONTRACTS.has(entry.contract.toLowerCase());
}

/**
 * The price of each entry, in list order (undefined for none): first by coin id, for the
 * native coin and the catalogue tokens, then by BEP-20 contract, which replaces a price by id.
 * The second request is sent only after the first has completed. At most two requests,
 * nothing cached, no headers of our own. It never fails: a source that errs, is rate limited,
 * does not answer within the time limit or answers something that is not an object just
 * prices nothing. A price is a finite number of at least 0, or none.
 */
export async function getEntryPrices(entries: readonly PriceEntry[], options: PriceOptions = {}): Promise<(number | undefined)[]> {
  const fetchFn = options.fetch ?? platformFetch;
  const apiUrl = (options.apiUrl ?? COINGECKO_API_URL).replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? PRICE_REQUEST_TIMEOUT_MS;
  const prices: (number | undefined)[] = entries.map(() => undefined);

  const byId = entries.flatMap((entry, index) => {
    const id = isCatalogueOrNative(entry) ? COINGECKO_IDS.get(entry.symbol) : undefined;
    return id ? [{ index, key: id }] : [];
  });
  if (byId.length > 0) {
    const ids = byId.map((e) => e.key).join(',');
    const body = await fetchObject(fetchFn, `${apiUrl}${PRICE_PATH}?ids=${ids}&vs_currencies=usd`, timeoutMs);
    applyPrices(prices, byId, body);
  }

  // Only well-formed addresses go into the query text, which is not percent-encoded: a
  // stored contract text can never add query keys of its own.
  const byContract = entries.flatMap((entry, index) => {
    const contract = entry.contract?.toLowerCase();
    return contract && isHexAddress(contract) ? [{ index, key: contract }] : [];
  });
  if (byContract.length > 0) {
    const contracts = byContract.map((e) => e.key).join(',');
    const url = `${apiUrl}${TOKEN_PRICE_PATH}?contract_addresses=${contracts}&vs_currencies=usd`;
    applyPrices(prices, byContract, await fetchObject(fetchFn, url, timeoutMs));
  }

  return prices;
}

/**
 * Prices the entries by symbol (see `getEntryPrices`). Within a symbol the last entry with a
 * price sets the member; a symbol that the native coin or a catalogue token carries is set by
 * those alone, so a custom token named like one of them never takes or changes its price.
 */
export async function getWalletPrices(entries: readonly PriceEntry[], options: PriceOptions = {}): Promise<PriceMap> {
  const prices = await getEntryPrices(entries, options);
  const reserved = new Set(entries.filter(isCatalogueOrNative).map((entry) => entry.symbol));
  const map: PriceMap = new Map();
  entries.forEach((entry, index) => {
    const price = prices[index];
    if (price === undefined) return;
    if (reserved.has(entry.symbol) && !isCatalogueOrNative(entry)) return;
    map.set(entry.symbol, price);
  });
  return map;
}

/** A price the wallet can count with: a finite number of at least 0 (1e400 reads as Infinity). */
function isUsablePrice(usd: unknown): usd is number {
  return typeof usd === 'number' && Number.isFinite(usd) && usd >= 0;
}

function applyPrices(prices: (number | undefined)[], wanted: { index: number; key: string }[], body: Record<string, unknown> | null) {
  if (!body) return;
  for (const { index, key } of wanted) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
    const member = body[key];
    if (!isObject(member)) continue;
    if (isUsablePrice(member.usd)) prices[index] = member.usd;
  }
}

/** The answer's JSON object; null for a failed answer, any other body, no connection or no answer within `timeoutMs`. */
async function fetchObject(fetchFn: FetchLike, url: string, timeoutMs: number): Promise<Record<string, unknown> | null> {
  const read = async (signal: AbortSignal | undefined) => {
    const response = await fetchFn(url, signal ? { signal } : undefined);
    if (!response.ok) return null;
    const body = await response.json();
    return isObject(body) ? body : null;
  };
  try {
    return await withTimeLimit(read, timeoutMs, () => null);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
