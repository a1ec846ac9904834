import { COINGECKO_API_URL, isHexAddress } from '../config';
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


export interface PriceOptions {
  fetch?: FetchLike;
  /** CoinGecko API base, ending in "/api/v3". */
  apiUrl?: string;
}

/**
 * Prices the entries in US dollars: first by coin id, then by BEP-20 contract, the second
 * request only after the first has completed. At most two requests, nothing cached, no
 * headers of our own. It never fails: a source that errs, is rate limited or answers
 * something that is not an object just prices nothing.
 */
export async function getWalletPrices(entries: readonly PriceEntry[], options: PriceOptions = {}): Promise<PriceMap> {
  const fetchFn = options.fetch ?? platformFetch;
  const apiUrl = options.apiUrl ?? COINGECKO_API_URL;
  const prices: PriceMap = new Map();

  const byId = entries.flatMap((entry) => {
    const id = COINGECKO_IDS.get(entry.symbol);
    return id ? [{ symbol: entry.symbol, key: id }] : [];
  });
  if (byId.length > 0) {
    const ids = byId.map((e) => e.key).join(',');
    applyPrices(prices, byId, await fetchObject(fetchFn, `${apiUrl}/simple/price?ids=${ids}&vs_currencies=usd`));
  }

  // Only well-formed addresses go into the query text, which is not percent-encoded: a
  // stored contract text can never add query keys of its own.
  const byContract = entries.flatMap((entry) => {
    const contract = entry.contract?.toLowerCase();
    return contract && isHexAddress(contract) ? [{ symbol: entry.symbol, key: contract }] : [];
  });
  if (byContract.length > 0) {
    const contracts = byContract.map((e) => e.key).join(',');
    const url = `${apiUrl}/simple/token_price/binance-smart-chain?contract_addresses=${contracts}&vs_currencies=usd`;
    applyPrices(prices, byContract, await fetchObject(fetchFn, url));
  }

  return prices;
}

/** Later entries of the list overwrite earlier ones with the same symbol. */
function applyPrices(prices: PriceMap, wanted: { symbol: string; key: string }[], body: Record<string, unknown> | null) {
  if (!body) return;
  for (const { symbol, key } of wanted) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
    const member = body[key];
    if (!isObject(member)) continue;
    const usd = member.usd;
    if (typeof usd === 'number' && Number.isFinite(usd)) prices.set(symbol, usd);
  }
}

async function fetchObject(fetchFn: FetchLike, url: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetchFn(url);
    if (!response.ok) return null;
    const body = await response.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
