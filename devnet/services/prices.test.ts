/*
 * Compares the USD prices served over HTTP with quotes that expectedPrice takes directly from the
 * router on the same simulated chain, so the expected values move with the pools instead of being
 * hard-coded. A second group drives the control API, which keeps a log of requests and can switch
 * a route to a failing answer. Chain and service are shared state: a snapshot is taken before the
 * tests and reverted after them, and control is reset at both ends. The swap test changes the
 * pools for whatever runs after it in this file, which is harmless because later checks rely only
 * on USDT being 1.
 */
import { Contract, Wallet, formatUnits, parseEther } from 'ethers';
import { FUNDED_ACCOUNT } from '../accounts';
import { devnetJsonRpcProvider } from '../chain';
import { requiredSetting } from '../testing';
import { serviceControl } from './http';

// Runs against the simulator of the jest global setup (its settings are in process.env).
const API = `${requiredSetting('EXPO_PUBLIC_COINGECKO_API_URL')}/api/v3`;
const addresses = JSON.parse(requiredSetting('DEVNET_ADDRESSES')) as { tokens: Record<string, string>; noSymbolContract: string };
const control = serviceControl(requiredSetting('DEVNET_PRICES_CONTROL_URL'));
const provider = devnetJsonRpcProvider(requiredSetting('DEVNET_RPC_URL'));
const T = addresses.tokens;
const ROUTER = new Contract(
  '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  [
    'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[])',
    'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[])',
  ],
  new Wallet(FUNDED_ACCOUNT.privateKey, provider),
);

/** What the service promises: one whole token quoted toward USDT, direct or via WBNB, the better. */
async function expectedPrice(token: string, decimals: number): Promise<number> {
  // The smallest-unit amount of one token: 8 decimals give 100000000, 18 give 10^18.
  const one = 10n ** BigInt(decimals);
  // Both paths are quoted at once. A call that fails, for example because a pair does not exist,
  // counts as 0n, so it can never beat a real quote and does not reject the whole batch.
  const quotes = await Promise.all(
    [
      [token, T.USDT],
      [token, T.WBNB, T.USDT],
    ].map((path) =>
      ROUTER.getAmountsOut(one, path).then(
        (amounts: bigint[]) => amounts[amounts.length - 1],
        () => 0n,
      ),
    ),
  );
  // With no working path the result is 0, whereas the service leaves such a token out, so this
  // helper only suits tokens that have a pool.
  const best = quotes.reduce((a, b) => (b > a ? b : a), 0n);
  // The quote is in USDT units, read here with 18 decimals. The service converts with the same
  // formatUnits and Number steps, which is why the tests can compare with toBe and need no
  // tolerance.
  return Number(formatUnits(best, 18));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any JSON or text the stand-in sends, checked with matchers
async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(`${API}${path}`);
  const text = await res.text();
  let body: unknown = text;
  try {
    // Text that is not JSON stays a string, which lets a test compare a deliberately malformed
    // body; the JSON text null becomes a null body.
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: res.status, body };
}

let snapshot: string;
beforeAll(async () => {
  snapshot = await provider.send('evm_snapshot', []);
  await control.reset();
});
afterAll(async () => {
  await control.reset();
  // Takes back the 50 BNB swap, so suites that use the same chain later find the pools as they
  // were.
  await provider.send('evm_revert', [snapshot]);
  provider.destroy();
});

describe('price service', () => {
  it('prices coin ids from the pools, leaving unknown ids out', async () => {
    const { status, body } = await get('/simple/price?ids=binancecoin,tether,usd-coin,bitcoin,ethereum,dogecoin&vs_currencies=usd');
    expect(status).toBe(200);
    // Keys are sorted because the service answers in the order asked. dogecoin is missing since it
    // has no entry in the service's coin id table.
    expect(Object.keys(body).sort()).toEqual(['binancecoin', 'bitcoin', 'ethereum', 'tether', 'usd-coin']);
    expect(body.tether).toEqual({ usd: 1 });
    expect(body.binancecoin.usd).toBe(await expectedPrice(T.WBNB, 18));
    expect(body.bitcoin.usd).toBe(await expectedPrice(T.BTCB, 18));
    expect(body['usd-coin'].usd).toBeGreaterThan(0.9);
  });

  it('prices contracts under their lower-case addresses, whatever case was asked, and skips what has no pool', async () => {
    // Mixes checksummed and lower-case addresses with a contract that gets no price and a string
    // that is no address; the last two must vanish without failing the request.
    const asked = [T.DOGE, T.CAKE.toLowerCase(), T.USDT, addresses.noSymbolContract, 'not-an-address'].join(',');
    const { status, body } = await get(`/simple/token_price/binance-smart-chain?contract_addresses=${asked}&vs_currencies=usd`);
    expect(status).toBe(200);
    expect(body).toEqual({
      [T.DOGE.toLowerCase()]: { usd: await expectedPrice(T.DOGE, 8) },
      [T.CAKE.toLowerCase()]: { usd: await expectedPrice(T.CAKE, 18) },
      [T.USDT.toLowerCase()]: { usd: 1 },
    });
  });

  it('follows the pools: a swap that buys USDT with BNB lowers the BNB price', async () => {
    const before = (await get('/simple/price?ids=binancecoin&vs_currencies=usd')).body.binancecoin.usd;
    const deadline = Math.floor(Date.now() / 1000) + 600;
    // A minimum output of 0n accepts any rate. Waiting for the receipt matters: the next price
    // request must read the pools after the swap has been mined.
    await (await ROUTER.swapExactETHForTokens(0n, [T.WBNB, T.USDT], FUNDED_ACCOUNT.address, deadline, { value: parseEther('50') })).wait();
    const after = (await get('/simple/price?ids=binancecoin&vs_currencies=usd')).body.binancecoin.usd;
    expect(after).toBeLessThan(before);
    expect(after).toBe(await expectedPrice(T.WBNB, 18));
  });

  it.each([
    ['ids', '/simple/price?vs_currencies=usd'],
    ['vs_currencies', '/simple/price?ids=tether'],
    ['contract_addresses', '/simple/token_price/binance-smart-chain?vs_currencies=usd'],
  ])('answers 400 without %s', async (_name, path) => {
    expect((await get(path)).status).toBe(400);
  });
});

describe('price service control', () => {
  // A mode stays in force until it is reset, so a failed test would otherwise pass its broken
  // answers on to the next one.
  afterEach(() => control.reset());

  it('records the method, path, query string exactly as sent, and headers', async () => {
    await control.clear();
    const query = `contract_addresses=${T.CAKE.toLowerCase()},${T.DOGE.toLowerCase()}&vs_currencies=usd`;
    await fetch(`${API}/simple/token_price/binance-smart-chain?${query}`, { headers: { Accept: 'application/json' } });
    // The comma is sent as %2C and must be logged that way; a log rebuilt from parsed parameters
    // would lose the difference.
    await fetch(`${API}/simple/price?ids=tether%2Cbitcoin&vs_currencies=usd`);
    const recorded = await control.requests();
    expect(recorded.map((r) => [r.method, r.path, r.query, r.route])).toEqual([
      ['GET', '/api/v3/simple/token_price/binance-smart-chain', query, 'simple/token_price'],
      ['GET', '/api/v3/simple/price', 'ids=tether%2Cbitcoin&vs_currencies=usd', 'simple/price'],
    ]);
    expect(recorded[0].headers.accept).toBe('application/json');
    await control.clear();
    expect(await control.requests()).toEqual([]);
  });

  it.each([
    ['429', 429, { status: { error_code: 429, error_message: 'Rate limit exceeded' } }],
    ['500', 500, { error: 'Internal Server Error' }],
    ['non-object', 200, null],
  ] as const)('answers one path with %s while the other stays ok', async (mode, status, body) => {
    await control.setMode('simple/price', mode);
    const switched = await get('/simple/price?ids=tether&vs_currencies=usd');
    expect([switched.status, switched.body]).toEqual([status, body]);
    // USDT is fixed at 1, so this check of the untouched route does not depend on the state of the
    // pools.
    const other = await get(`/simple/token_price/binance-smart-chain?contract_addresses=${T.USDT}&vs_currencies=usd`);
    expect([other.status, other.body]).toEqual([200, { [T.USDT.toLowerCase()]: { usd: 1 } }]);
  });

  it('sends a chosen non-object body as given, by full path too, and reset restores every path', async () => {
    await control.setMode('/api/v3/simple/token_price/binance-smart-chain', 'non-object', 'not json at all');
    expect(await get(`/simple/token_price/binance-smart-chain?contract_addresses=${T.USDT}&vs_currencies=usd`)).toEqual({
      status: 200,
      body: 'not json at all',
    });
    await control.reset();
    expect((await get(`/simple/token_price/binance-smart-chain?contract_addresses=${T.USDT}&vs_currencies=usd`)).body).toEqual({
      [T.USDT.toLowerCase()]: { usd: 1 },
    });
    await expect(control.setMode('simple/nothing', '500')).rejects.toThrow('unknown route');
  });
});
