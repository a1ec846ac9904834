/*
 * Checks which URLs `getWalletPrices` asks for, how the configured base URL is read, and what
 * happens when the service stays silent. A recording fetch replaces the network: it notes each
 * URL, then answers with a fixed body or never settles. The URL cases inspect that record after
 * the call has ended, while the silent-service case moves fake timers across the limit, so no test
 * waits in real time.
 */
import type { FetchLike, HttpResponseLike } from './http';
import { getWalletPrices, PRICE_REQUEST_TIMEOUT_MS } from './prices';

const USDT = '0x55d398326f99059fF775485246999027B3197955';

/** A fetch that records the URLs asked and answers each with `body` (or never, for `null`). */
function recordingFetch(body: unknown | null = {}) {
  const urls: string[] = [];
  const fetch: FetchLike = (url) => {
    urls.push(url);
    // This promise never settles and ignores the abort signal, so only the caller's own time limit
    // can end the wait.
    if (body === null) return new Promise<HttpResponseLike>(() => {});
    return Promise.resolve({ ok: true, status: 200, json: async () => body });
  };
  return { urls, fetch };
}

describe('the price-service base URL', () => {
  it.each([
    ['without a trailing "/"', 'http://127.0.0.1:8601'],
    ['with a trailing "/"', 'http://127.0.0.1:8601/'],
  ])('appends the full API paths to a base %s', async (_case, apiUrl) => {
    const { urls, fetch } = recordingFetch();
    await getWalletPrices([{ symbol: 'BNB' }, { symbol: 'USDT', contract: USDT }], { apiUrl, fetch });
    // Comparing the whole list pins the number and order of requests too. USDT appears in both, by
    // coin id and by lower-cased contract, and the empty first answer does not stop the second
    // request.
    expect(urls).toEqual([
      'http://127.0.0.1:8601/api/v3/simple/price?ids=binancecoin,tether&vs_currencies=usd',
      `http://127.0.0.1:8601/api/v3/simple/token_price/binance-smart-chain?contract_addresses=${USDT.toLowerCase()}&vs_currencies=usd`,
    ]);
  });

  it.each([
    ['unset: the public service root', undefined, 'https://api.coingecko.com'],
    ['a base with a trailing "/"', 'http://127.0.0.1:8601/', 'http://127.0.0.1:8601'],
  ])('reads the setting %s', (_case, setting, expected) => {
    const saved = process.env.EXPO_PUBLIC_COINGECKO_API_URL;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_COINGECKO_API_URL;
    else process.env.EXPO_PUBLIC_COINGECKO_API_URL = setting;
    try {
      // The setting is read while the config module loads, so a fresh module registry is needed
      // for it to see the value set above.
      jest.isolateModules(() => {
        expect((jest.requireActual('../config') as typeof import('../config')).COINGECKO_API_URL).toBe(expected);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted again.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_COINGECKO_API_URL;
      else process.env.EXPO_PUBLIC_COINGECKO_API_URL = saved;
    }
  });
});

describe('a price service that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts each request as failed after the time limit, so the load ends without prices', async () => {
    const { urls, fetch } = recordingFetch(null);
    let result: Map<string, number> | undefined;
    void getWalletPrices([{ symbol: 'BNB' }, { symbol: 'USDT', contract: USDT }], { apiUrl: 'http://127.0.0.1:9', fetch }).then(
      (map) => (result = map),
    );
    // At 9,999 ms the first request is still open, and the second waits for it, so one URL is
    // recorded.
    await jest.advanceTimersByTimeAsync(PRICE_REQUEST_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    expect(urls).toHaveLength(1);
    // The first request gives up at the limit; the second then gets a limit of its own.
    await jest.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    // The two limits run one after the other, so the load ends at 20,000 ms in total.
    await jest.advanceTimersByTimeAsync(PRICE_REQUEST_TIMEOUT_MS);
    expect(result).toEqual(new Map());
    expect(PRICE_REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(5_000);
    expect(PRICE_REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(15_000);
  });
});
