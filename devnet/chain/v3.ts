import { Contract, ContractFactory, MaxUint256, Wallet, getAddress, id, parseUnits, toBeHex } from 'ethers';
import type { InterfaceAbi } from 'ethers';

import { PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import type { DeployContext } from './context';
import { SCRIPTED_QUOTER_ADDRESS } from './quoterScript';
import { swapContracts } from './swapContracts';
import { BNB_USD_PRICE, WBNB_TOKEN, devnetToken } from './tokens';

/* eslint-disable @typescript-eslint/no-require-imports */
const FACTORY = require('@uniswap/v3-core/artifacts/contracts/UniswapV3Factory.sol/UniswapV3Factory.json') as Artifact;
const SWAP_ROUTER = require('@uniswap/v3-periphery/artifacts/contracts/SwapRouter.sol/SwapRouter.json') as Artifact;
const QUOTER_V2 = require('@uniswap/v3-periphery/artifacts/contracts/lens/QuoterV2.sol/QuoterV2.json') as Artifact;
const POSITION_MANAGER =
  require('@uniswap/v3-periphery/artifacts/contracts/NonfungiblePositionManager.sol/NonfungiblePositionManager.json') as Artifact;
/* eslint-enable @typescript-eslint/no-require-imports */

interface Artifact {
  abi: InterfaceAbi;
  bytecode: string;
}

/** Tiers enabled beside the factory's default 500/10, 3000/60 and 10000/200. */
export const EXTRA_FEE_TIERS: readonly { fee: number; tickSpacing: number }[] = [
  { fee: 100, tickSpacing: 1 },
  { fee: 2500, tickSpacing: 50 },
];

export const TICK_SPACING: Readonly<Record<number, number>> = { 100: 1, 500: 10, 2500: 50, 3000: 60, 10000: 200 };

const MIN_TICK = -887272;
const MAX_TICK = 887272;

/** A pool token's seeded dollar price in millionths, and its decimals: the same terms the v2 pairs use. */
function terms(symbol: string): { microUsd: bigint; decimals: number } {
  if (symbol === 'WBNB') return { microUsd: parseUnits(BNB_USD_PRICE, 6), decimals: WBNB_TOKEN.decimals };
  const token = devnetToken(symbol);
  return { microUsd: parseUnits(token.usd, 6), decimals: token.decimals };
}

/**
 * The v3 pools: pair by symbol, fee tier, and USD value put on each side (full-range positions).
 * Priced like the v2 pairs, the cheaper tiers beat v2's 0.3 % on moderate trades (USDT to BNB
 * in the 500 tier, USDT to CAKE in the 100 tier); pairs without a pool here quote v2 only.
 */
export const V3_POOLS: readonly { a: string; b: string; fee: number; sideUsd: bigint }[] = [
  { a: 'WBNB', b: 'USDT', fee: 500, sideUsd: 2_000_000n },
  { a: 'WBNB', b: 'USDT', fee: 2500, sideUsd: 1_000_000n },
  { a: 'CAKE', b: 'WBNB', fee: 2500, sideUsd: 500_000n },
  { a: 'CAKE', b: 'USDT', fee: 100, sideUsd: 300_000n },
  { a: 'CAKE', b: 'USDT', fee: 10000, sideUsd: 100_000n },
  { a: 'WBNB', b: 'DAI', fee: 3000, sideUsd: 500_000n },
  { a: 'USDC', b: 'USDT', fee: 100, sideUsd: 1_000_000n },
  { a: 'BTCB', b: 'WBNB', fee: 500, sideUsd: 1_000_000n },
  { a: 'ETH', b: 'WBNB', fee: 2500, sideUsd: 500_000n },
  { a: 'DOGE', b: 'WBNB', fee: 2500, sideUsd: 200_000n },
];

/** Key of a pool in `addresses.v3Pools`. */
export function v3PoolKey(a: string, b: string, fee: number): string {
  return `${a}/${b}/${fee}`;
}

const Q96 = 1n << 96n;

function isqrt(value: bigint): bigint {
  if (value < 2n) return value;
  // Newton's method from a power of two above the root; the sequence falls to floor(sqrt).
  let x = 1n << BigInt(Math.ceil(value.toString(2).length / 2));
  for (;;) {
    const y = (x + value / x) >> 1n;
    if (y >= x) return x;
    x = y;
  }
}

/**
 * sqrt(price of token0 in token1 base units) in Q64.96, from dollar prices:
 * price = (usd0 / usd1) * 10^(decimals1 - decimals0).
 */
export function sqrtPriceX96(token0: { microUsd: bigint; decimals: number }, token1: { microUsd: bigint; decimals: number }): bigint {
  const numerator = token0.microUsd * 10n ** BigInt(token1.decimals) * Q96 * Q96;
  return isqrt(numerator / (token1.microUsd * 10n ** BigInt(token0.decimals)));
}

function fullRange(fee: number): { tickLower: number; tickUpper: number } {
  const spacing = TICK_SPACING[fee];
  return { tickLower: Math.ceil(MIN_TICK / spacing) * spacing, tickUpper: Math.floor(MAX_TICK / spacing) * spacing };
}

function sortTokens(x: string, y: string): [string, string] {
  return BigInt(x) < BigInt(y) ? [x, y] : [y, x];
}

/**
 * The v3 side of the local chain, from the published v3 artifacts: the factory (with the 100
 * and 2500 tiers), the periphery SwapRouter, the position manager, QuoterV2 copied to its
 * BNB Smart Chain address, full-range pools in several tiers, and the scripted quoter.
 *
 * Liquidity comes from a throwaway account so that the funded test account's balances stay
 * exactly as seeded. The periphery computes pool addresses from the canonical pool init-code
 * hash; the published core artifact hashes to it, and every pool is quoted through the
 * QuoterV2 address before this returns, which fails loudly if that ever stops holding.
 */
export async function deployV3(ctx: DeployContext): Promise<void> {
  const { provider, deployer, addresses } = ctx;
  const wbnb = getAddress(WBNB_ADDRESS);
  const tokenAddress = (symbol: string): string => {
    const address = symbol === 'WBNB' ? wbnb : addresses.tokens[symbol];
    if (!address) throw new Error(`deployV3: token ${symbol} is not deployed yet`);
    return getAddress(address);
  };

  const deploy = async (artifact: Artifact, ...args: unknown[]): Promise<string> => {
    const contract = await new ContractFactory(artifact.abi, artifact.bytecode, deployer).deploy(...args);
    await contract.waitForDeployment();
    return getAddress(await contract.getAddress());
  };

  const factoryAddress = await deploy(FACTORY);
  const factory = new Contract(factoryAddress, FACTORY.abi, deployer);
  for (const { fee, tickSpacing } of EXTRA_FEE_TIERS) {
    await (await factory.enableFeeAmount(fee, tickSpacing)).wait();
  }
  const swapRouter = await deploy(SWAP_ROUTER, factoryAddress, wbnb);
  // Token URIs are never asked for here, so the position manager runs without a descriptor.
  const positionManagerAddress = await deploy(POSITION_MANAGER, factoryAddress, wbnb, '0x0000000000000000000000000000000000000000');
  // QuoterV2 keeps factory and WBNB as immutables in its runtime code, so the copy works as is.
  const quoterDeployed = await deploy(QUOTER_V2, factoryAddress, wbnb);
  const quoter = getAddress(PANCAKE_V3_QUOTER_ADDRESS);
  await ctx.setCode(quoter, await provider.getCode(quoterDeployed));

  await ctx.setCode(SCRIPTED_QUOTER_ADDRESS, swapContracts().ScriptedV3Quoter.deployedBytecode);

  addresses.v3Factory = factoryAddress;
  addresses.v3SwapRouter = swapRouter;
  addresses.v3PositionManager = positionManagerAddress;
  addresses.v3Quoter = quoter;
  addresses.scriptedQuoter = SCRIPTED_QUOTER_ADDRESS;

  // Amounts per pool and totals per token.
  const plans = V3_POOLS.map((pool) => {
    const [token0, token1] = sortTokens(tokenAddress(pool.a), tokenAddress(pool.b));
    const symbolOf = (address: string) => (address === tokenAddress(pool.a) ? pool.a : pool.b);
    const terms0 = terms(symbolOf(token0));
    const terms1 = terms(symbolOf(token1));
    const amountOf = (t: { microUsd: bigint; decimals: number }) => (pool.sideUsd * 1_000000n * 10n ** BigInt(t.decimals)) / t.microUsd;
    return { ...pool, token0, token1, amount0: amountOf(terms0), amount1: amountOf(terms1), sqrtPrice: sqrtPriceX96(terms0, terms1) };
  });
  const totals = new Map<string, bigint>();
  for (const plan of plans) {
    totals.set(plan.token0, (totals.get(plan.token0) ?? 0n) + plan.amount0);
    totals.set(plan.token1, (totals.get(plan.token1) ?? 0n) + plan.amount1);
  }

  // A key derived from a public text: the account exists only on the local chain.
  const lp = new Wallet(id('korvex devnet v3 liquidity'), provider);
  let nonce = await provider.getTransactionCount(lp.address);
  const send = async (call: Promise<{ wait(): Promise<unknown> }>) => {
    await (await call).wait();
  };
  await provider.send('anvil_setBalance', [lp.address, toBeHex(10n ** 18n)]);
  const positionManager = new Contract(positionManagerAddress, POSITION_MANAGER.abi, lp);
  for (const [token, amount] of totals) {
    // Funding WBNB also moves the BNB behind it, so pool output can always be unwrapped.
    await ctx.fundToken(token, lp.address, amount);
    const erc20 = new Contract(token, ['function approve(address,uint256) returns (bool)'], lp);
    await send(erc20.approve(positionManagerAddress, MaxUint256, { nonce: nonce++ }));
  }

  const { timestamp } = (await provider.getBlock('latest'))!;
  for (const plan of plans) {
    await send(
      positionManager.createAndInitializePoolIfNecessary(plan.token0, plan.token1, plan.fee, plan.sqrtPrice, {
        nonce: nonce++,
      }),
    );
    const { tickLower, tickUpper } = fullRange(plan.fee);
    await send(
      positionManager.mint(
        {
          token0: plan.token0,
          token1: plan.token1,
          fee: plan.fee,
          tickLower,
          tickUpper,
          amount0Desired: plan.amount0,
          amount1Desired: plan.amount1,
          amount0Min: 0n,
          amount1Min: 0n,
          recipient: lp.address,
          deadline: BigInt(timestamp) + 3600n,
        },
        { nonce: nonce++ },
      ),
    );
    addresses.v3Pools[v3PoolKey(plan.a, plan.b, plan.fee)] = getAddress(await factory.getPool(plan.token0, plan.token1, plan.fee));
  }

  await verifyQuotes(ctx, plans);
}

const QUOTER_ABI = [
  'function quoteExactInputSingle((address tokenIn,address tokenOut,uint256 amountIn,uint24 fee,uint160 sqrtPriceLimitX96) params) returns (uint256 amountOut,uint160 sqrtPriceX96After,uint32 initializedTicksCrossed,uint256 gasEstimate)',
];

async function verifyQuotes(
  ctx: DeployContext,
  plans: { a: string; b: string; fee: number; token0: string; token1: string; amount0: bigint }[],
) {
  const quoter = new Contract(ctx.addresses.v3Quoter, QUOTER_ABI, ctx.provider);
  for (const plan of plans) {
    let amountOut = 0n;
    try {
      [amountOut] = await quoter.quoteExactInputSingle.staticCall({
        tokenIn: plan.token0,
        tokenOut: plan.token1,
        amountIn: plan.amount0 / 10000n,
        fee: plan.fee,
        sqrtPriceLimitX96: 0n,
      });
    } catch (error) {
      throw new Error(
        `deployV3: QuoterV2 cannot quote ${v3PoolKey(plan.a, plan.b, plan.fee)}; does the pool init-code hash match the periphery's? (${String(error)})`,
      );
    }
    if (amountOut === 0n) throw new Error(`deployV3: ${v3PoolKey(plan.a, plan.b, plan.fee)} quotes 0`);
  }
}
