/*
 * Checks the simulator's v3 deployment: enabled fee tiers, quotes at the QuoterV2 address,
 * recorded pools, and a scripted quoter that answers with amounts chosen by the test. Both quoters
 * take the same call, so a single helper asks either one and the address passed in decides which
 * replies. Scripted amounts and swapped contract code live in chain state, so the snapshot around
 * each test removes them even if the test stops halfway.
 */
import { Contract, getAddress, parseUnits } from 'ethers';
import type { JsonRpcProvider } from 'ethers';

import { PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import { devnetAddresses, devnetProvider } from '../testing';
import type { DevnetAddresses } from './context';
import {
  QUOTER_V2_ABI,
  SCRIPTED_QUOTER_ADDRESS,
  V3_FEE_TIERS,
  clearScriptedQuote,
  clearScriptedQuotes,
  installScriptedQuoter,
  scriptedQuoter,
  setScriptedQuote,
  setScriptedQuotes,
} from './quoterScript';

const FACTORY_ABI = [
  'function feeAmountTickSpacing(uint24 fee) view returns (int24)',
  'function getPool(address tokenA, address tokenB, uint24 fee) view returns (address)',
];

// The run's one simulator (jest global setup); every test starts from the same state.
let chain: { provider: JsonRpcProvider; addresses: DevnetAddresses };
let snapshot: string;

beforeAll(async () => {
  chain = { provider: devnetProvider(), addresses: devnetAddresses() };
});
beforeEach(async () => {
  snapshot = await chain.provider.send('evm_snapshot', []);
});
afterEach(async () => {
  await chain.provider.send('evm_revert', [snapshot]);
});

const token = (symbol: string) => getAddress(symbol === 'WBNB' ? WBNB_ADDRESS : chain.addresses.tokens[symbol]);

/**
 * Simulates the swap without sending it and keeps only the first returned value, the output
 * amount. A price limit of 0 means no limit, and a missing pool surfaces as a rejected promise.
 */
function quote(address: string, tokenIn: string, tokenOut: string, fee: number, amountIn: bigint): Promise<bigint> {
  const quoter = new Contract(address, QUOTER_V2_ABI, chain.provider);
  return quoter.quoteExactInputSingle
    .staticCall({ tokenIn, tokenOut, amountIn, fee, sqrtPriceLimitX96: 0n })
    .then((result: bigint[]) => result[0]);
}

describe('v3 factory and QuoterV2', () => {
  it('enables the 100 and 2500 tiers beside the default ones', async () => {
    const factory = new Contract(chain.addresses.v3Factory, FACTORY_ABI, chain.provider);
    const spacings = await Promise.all(V3_FEE_TIERS.map((fee) => factory.feeAmountTickSpacing(fee)));
    // The order follows V3_FEE_TIERS, with 1 belonging to tier 100 and 50 to tier 2500. A tier
    // that is not enabled would report 0. The values arrive as bigints, hence the conversion.
    expect(spacings.map(Number)).toEqual([1, 10, 50, 60, 200]);
  });

  // Expected outputs follow the seeded dollar prices and ignore fees: 240 CAKE at $2.5 is $600, or
  // 1 BNB, and 1000 DOGE at $0.15 is $150, or 0.25 BNB.
  it.each([
    // [label, in, out, fee, amount in, expected out near, decimals in, decimals out]
    ['WBNB to USDT in the 2500 tier', 'WBNB', 'USDT', 2500, '1', '600', 18, 18],
    ['USDT to CAKE in the 100 tier', 'USDT', 'CAKE', 100, '100', '40', 18, 18],
    ['CAKE to WBNB in the 2500 tier (token1 to token0)', 'CAKE', 'WBNB', 2500, '240', '1', 18, 18],
    ['DOGE (8 decimals) to WBNB in the 2500 tier', 'DOGE', 'WBNB', 2500, '1000', '0.25', 8, 18],
    ['WBNB to DOGE (8 decimals) in the 2500 tier', 'WBNB', 'DOGE', 2500, '0.25', '1000', 18, 8],
  ])('quotes %s at the BSC QuoterV2 address', async (_label, from, to, fee, amount, near, decimalsIn, decimalsOut) => {
    // Each side is scaled by its own decimals: 1000 DOGE is 10^11 base units, while 0.25 WBNB is
    // 25 * 10^16.
    const amountOut = await quote(PANCAKE_V3_QUOTER_ADDRESS, token(from), token(to), fee, parseUnits(amount, decimalsIn));
    const expected = parseUnits(near, decimalsOut);
    // The pool's fee and a small price impact, nothing more.
    expect(amountOut).toBeLessThan(expected);
    // For 1 WBNB the result must lie between 594 and 600 USDT. The 2500 tier takes 0.25%, or 1.5
    // USDT, which leaves about 4.5 for price impact.
    expect(amountOut).toBeGreaterThan((expected * 99n) / 100n);
  });

  it('charges by tier: the same pair quotes more in its cheaper pool', async () => {
    // On 10 BNB, worth about 6000 USDT, the 500 tier's fee is about 3 USDT and the 2500 tier's
    // about 15.
    const amountIn = parseUnits('10', 18);
    const cheap = await quote(PANCAKE_V3_QUOTER_ADDRESS, token('WBNB'), token('USDT'), 500, amountIn);
    const dear = await quote(PANCAKE_V3_QUOTER_ADDRESS, token('WBNB'), token('USDT'), 2500, amountIn);
    expect(cheap).toBeGreaterThan(dear);
  });

  it('reverts for a tier without a pool, as the wallet expects to skip it', async () => {
    const factory = new Contract(chain.addresses.v3Factory, FACTORY_ABI, chain.provider);
    // The factory has this tier enabled, so the zero address establishes that only the pool is
    // absent. The next check accepts any error, and this one ties it to that cause.
    expect(await factory.getPool(token('WBNB'), token('USDT'), 10000)).toBe('0x0000000000000000000000000000000000000000');
    await expect(quote(PANCAKE_V3_QUOTER_ADDRESS, token('WBNB'), token('USDT'), 10000, 10n ** 18n)).rejects.toThrow();
  });

  it('records every pool the factory knows under its key', async () => {
    const factory = new Contract(chain.addresses.v3Factory, FACTORY_ABI, chain.provider);
    for (const [key, pool] of Object.entries(chain.addresses.v3Pools)) {
      const [a, b, fee] = key.split('/');
      // Both sides are checksummed strings, so plain equality is enough. The factory finds a pool
      // with its tokens in either order.
      expect(await factory.getPool(token(a), token(b), Number(fee))).toBe(pool);
    }
    // The loop above would pass on an empty record, so these keys make sure that there was
    // something to compare.
    expect(Object.keys(chain.addresses.v3Pools)).toEqual(expect.arrayContaining(['WBNB/USDT/500', 'WBNB/USDT/2500', 'CAKE/USDT/100']));
  });
});

describe('scripted quoter', () => {
  const usdt = () => token('USDT');
  const wbnb = () => token('WBNB');

  it('answers per tier what was set, 0 included, and reverts for tiers never set or cleared', async () => {
    // A scripted 0 is a real answer and differs from a tier never set, which reverts with NO_POOL.
    await setScriptedQuotes(chain.provider, { 100: 123n, 500: 0n, 3000: 10n ** 30n });
    // The input is a single base unit, yet 10^30 comes back below: replies are the scripted
    // amounts, not a price applied to the input.
    const at = (fee: number) => quote(SCRIPTED_QUOTER_ADDRESS, usdt(), wbnb(), fee, 1n);
    expect(await at(100)).toBe(123n);
    expect(await at(500)).toBe(0n);
    expect(await at(3000)).toBe(10n ** 30n);
    await expect(at(2500)).rejects.toThrow(/NO_POOL/);

    await clearScriptedQuote(chain.provider, 100);
    await expect(at(100)).rejects.toThrow(/NO_POOL/);
    // Clearing one tier must leave the others as they were.
    expect(await at(3000)).toBe(10n ** 30n);

    await clearScriptedQuotes(chain.provider);
    await expect(at(3000)).rejects.toThrow(/NO_POOL/);
  });

  it('is placed by the deployment at its fixed address', () => {
    expect(chain.addresses.scriptedQuoter).toBe(SCRIPTED_QUOTER_ADDRESS);
  });

  it('answers the same ties at the QuoterV2 address while installed, and the real quoter returns on restore', async () => {
    // Both the quote and the code are recorded before the install, as the reference for the
    // restore checks at the end.
    const real = await quote(PANCAKE_V3_QUOTER_ADDRESS, wbnb(), usdt(), 500, 10n ** 18n);
    const originalCode = await chain.provider.getCode(PANCAKE_V3_QUOTER_ADDRESS);

    const installed = await installScriptedQuoter(chain.provider);
    // Two tiers with the same amount make a tie, which real pools with different fees would hardly
    // give.
    await setScriptedQuotes(chain.provider, { 500: 777n, 2500: 777n });
    expect(await quote(PANCAKE_V3_QUOTER_ADDRESS, wbnb(), usdt(), 500, 10n ** 18n)).toBe(777n);
    expect(await quote(PANCAKE_V3_QUOTER_ADDRESS, wbnb(), usdt(), 2500, 10n ** 18n)).toBe(777n);
    // A pool that exists but was not scripted reads as missing.
    await expect(quote(PANCAKE_V3_QUOTER_ADDRESS, wbnb(), usdt(), 100, 10n ** 18n)).rejects.toThrow(/NO_POOL/);

    // A second install must not take the scripted code for the original.
    await (await installScriptedQuoter(chain.provider)).restore();
    // The second handle was made while scripted code was in place, yet its restore has to bring
    // back the real code.
    expect(await chain.provider.getCode(PANCAKE_V3_QUOTER_ADDRESS)).toBe(originalCode);
    await installed.restore();
    // Restoring again through the first handle must do no harm, and an equal quote shows that the
    // quoter still works with its pools.
    expect(await quote(PANCAKE_V3_QUOTER_ADDRESS, wbnb(), usdt(), 500, 10n ** 18n)).toBe(real);
  });

  it('is readable through the handle helper', async () => {
    await setScriptedQuote(chain.provider, 10000, 42n);
    const [amountOut] = await scriptedQuoter(chain.provider).quoteExactInputSingle.staticCall({
      tokenIn: usdt(),
      tokenOut: wbnb(),
      amountIn: 5n,
      fee: 10000,
      sqrtPriceLimitX96: 0n,
    });
    // The amount set for tier 10000 comes back for an input of 5, through the helper's own
    // contract object instead of `quote`.
    expect(amountOut).toBe(42n);
  });
});
