import { Interface, formatUnits, isAddress } from 'ethers';
import { JsonRpcClient } from './jsonRpc';
import { startService, type Answer, type AnswerMode, type ParsedRequest, type RecordedRequest, type Route } from './http';

/**
 * A stand-in for the simple-price API (v3): USD prices by coin id and by BEP-20 contract,
 * read from the simulated v2 pools at request time. The price of a token is what the v2
 * router's getAmountsOut gives for one whole token toward USDT, directly or through WBNB
 * (the better of the two); USDT itself is 1. Tokens without a route are left out of the
 * answer, as the real service leaves out what it does not know.
 *
 * Routes (for the control API): "simple/price" and "simple/token_price", also accepted
 * by their full paths.
 */

export const V2_ROUTER = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
export const USDT = '0x55d398326f99059fF775485246999027B3197955';
export const WBNB = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';

/** Coin ids the wallet asks for, and the BEP-20 token each one is priced as. */
export const COIN_IDS: Readonly<Record<string, string>> = Object.freeze({
  binancecoin: WBNB,
  tether: USDT,
  'usd-coin': '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d',
  bitcoin: '0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c',
  ethereum: '0x2170Ed0880ac9A755fd29B2688956BD959F933F8',
});

export interface PricesOptions {
  rpcUrl: string;
  port?: number;
}

export type PriceRoute = 'simple/price' | 'simple/token_price';

export interface DevnetPrices {
  /** Base URL of the API, without "/api/v3" (the wallet appends the full paths). */
  url: string;
  /** The server root, where /__control/ lives. */
  origin: string;
  requests: RecordedRequest[];
  setMode(route: PriceRoute | string, mode: AnswerMode, body?: string): void;
  /** USD price of a token as the service answers it; undefined when it has no route. */
  priceOf(token: string): Promise<number | undefined>;
  stop(): Promise<void>;
}

const PRICE_PATH = '/api/v3/simple/price';
const TOKEN_PRICE_PATH = '/api/v3/simple/token_price/binance-smart-chain';

const router = new Interface(['function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)']);
const erc20 = new Interface(['function decimals() view returns (uint8)']);

const missing = (name: string): Answer => ({ status: 400, body: { error: `Missing parameter ${name}` } });

function listParam(request: ParsedRequest, name: string): string[] | null {
  const value = request.params.get(name);
  if (value === null || value.trim() === '') return null;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export async function startPrices(opts: PricesOptions): Promise<DevnetPrices> {
  const rpc = new JsonRpcClient(opts.rpcUrl);

  /** Prices of many tokens in two batched rounds: decimals, then the quotes. */
  async function priceTokens(tokens: string[]): Promise<Map<string, number>> {
    const unique = [...new Set(tokens.map((t) => t.toLowerCase()))];
    const prices = new Map<string, number>();
    if (!unique.length) return prices;
    const call = (to: string, data: string) => ({ method: 'eth_call', params: [{ to, data }, 'latest'] });
    const [usdtDecimalsHex, ...decimalsHex] = await rpc.batchSettled<string>([
      call(USDT, erc20.encodeFunctionData('decimals')),
      ...unique.map((t) => call(t, erc20.encodeFunctionData('decimals'))),
    ]);
    if (usdtDecimalsHex instanceof Error) return prices;
    const usdtDecimals = Number(erc20.decodeFunctionResult('decimals', usdtDecimalsHex)[0]);

    const quotes: { token: string; calls: number[] }[] = [];
    const calls: ReturnType<typeof call>[] = [];
    unique.forEach((token, i) => {
      if (token === USDT.toLowerCase()) {
        prices.set(token, 1);
        return;
      }
      const answer = decimalsHex[i];
      if (answer instanceof Error || answer === '0x') return;
      let decimals: number;
      try {
        decimals = Number(erc20.decodeFunctionResult('decimals', answer)[0]);
      } catch {
        return;
      }
      const oneToken = 10n ** BigInt(decimals);
      const paths =
        token === WBNB.toLowerCase()
          ? [[token, USDT]]
          : [
              [token, USDT],
              [token, WBNB, USDT],
            ];
      const entry = { token, calls: [] as number[] };
      for (const path of paths) {
        entry.calls.push(calls.length);
        calls.push(call(V2_ROUTER, router.encodeFunctionData('getAmountsOut', [oneToken, path])));
      }
      quotes.push(entry);
    });
    const answers = await rpc.batchSettled<string>(calls);
    for (const { token, calls: indexes } of quotes) {
      let best = 0n;
      for (const index of indexes) {
        const answer = answers[index];
        if (answer instanceof Error || answer === '0x') continue;
        try {
          const amounts = router.decodeFunctionResult('getAmountsOut', answer)[0] as bigint[];
          const out = amounts[amounts.length - 1];
          if (out > best) best = out;
        } catch {
          // no pair on this path
        }
      }
      if (best > 0n) prices.set(token, Number(formatUnits(best, usdtDecimals)));
    }
    return prices;
  }

  function currencies(request: ParsedRequest): string[] | null {
    const list = listParam(request, 'vs_currencies');
    return list && list.map((c) => c.toLowerCase());
  }

  const member = (price: number, wanted: string[]): Record<string, number> => (wanted.includes('usd') ? { usd: price } : {});

  /** The answer: each key whose token has a price, in the order asked. */
  async function priceAnswer(keyed: [key: string, token: string][], wanted: string[]): Promise<Answer> {
    const prices = await priceTokens(keyed.map(([, token]) => token));
    const body: Record<string, Record<string, number>> = {};
    for (const [key, token] of keyed) {
      const price = prices.get(token.toLowerCase());
      if (price !== undefined) body[key] = member(price, wanted);
    }
    return { status: 200, body };
  }

  const routes: Route[] = [
    {
      name: 'simple/price',
      aliases: [PRICE_PATH, 'price'],
      match: (path) => (path === PRICE_PATH ? {} : null),
      async handle(request) {
        const ids = listParam(request, 'ids');
        if (!ids) return missing('ids');
        const wanted = currencies(request);
        if (!wanted) return missing('vs_currencies');
        const known = ids.filter((id) => Object.hasOwn(COIN_IDS, id));
        return priceAnswer(
          known.map((id) => [id, COIN_IDS[id]]),
          wanted,
        );
      },
    },
    {
      name: 'simple/token_price',
      aliases: [TOKEN_PRICE_PATH, 'token_price'],
      match: (path) => (path === TOKEN_PRICE_PATH ? {} : null),
      async handle(request) {
        const contracts = listParam(request, 'contract_addresses');
        if (!contracts) return missing('contract_addresses');
        const wanted = currencies(request);
        if (!wanted) return missing('vs_currencies');
        const valid = contracts.map((c) => c.toLowerCase()).filter((c) => isAddress(c) && c.startsWith('0x'));
        return priceAnswer(
          valid.map((contract) => [contract, contract]),
          wanted,
        );
      },
    },
  ];

  const service = await startService({ port: opts.port, routes });
  return {
    url: service.url,
    origin: service.url,
    requests: service.requests,
    setMode: (route, mode, body) => service.setMode(route, mode, body),
    priceOf: async (token) => (await priceTokens([token])).get(token.toLowerCase()),
    stop: () => service.stop(),
  };
}
