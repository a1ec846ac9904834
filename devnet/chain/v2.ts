import { Contract, ContractFactory, getAddress, parseUnits, type InterfaceAbi } from 'ethers';
import { PANCAKE_V2_ROUTER_ADDRESS } from '../../src/config/contracts';
import type { DeployContext } from './context';
import { WBNB_TOKEN, devnetToken } from './tokens';

interface Artifact {
  abi: InterfaceAbi;
  bytecode: string;
}

function artifact(path: string): Artifact {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a published JSON artifact named at run time
  const { abi, bytecode } = require(path) as { abi: InterfaceAbi; bytecode: string };
  return { abi, bytecode: bytecode.startsWith('0x') ? bytecode : `0x${bytecode}` };
}

/**
 * Seeded reserves in whole tokens. Prices follow the seeded dollar prices at BNB = $600,
 * except CAKE/DAI, which sits a little under the price through WBNB so that quotes through
 * the two paths differ.
 */
const PAIRS: readonly [string, string, string, string][] = [
  ['WBNB', 'USDT', '5000', '3000000'],
  ['WBNB', 'CAKE', '2000', '480000'],
  ['CAKE', 'DAI', '40000', '98000'],
  ['WBNB', 'DAI', '2000', '1200000'],
  ['WBNB', 'USDC', '2000', '1200000'],
  ['WBNB', 'BTCB', '2000', '20'],
  ['WBNB', 'ETH', '2000', '400'],
  ['WBNB', 'DOGE', '1000', '4000000'],
  ['WBNB', 'KVX', '500', '6000000'],
  ['WBNB', 'SFP', '500', '400000'],
  ['WBNB', 'XRP', '1000', '300000'],
  ['WBNB', 'SOL', '1000', '4000'],
  ['USDT', 'USDC', '1000000', '1000000'],
];

const PAIR_ABI = ['function mint(address to) returns (uint256 liquidity)'];
const FACTORY_ABI = [
  'function createPair(address tokenA, address tokenB) returns (address pair)',
  'function getPair(address tokenA, address tokenB) view returns (address pair)',
];
const ROUTER_ABI = ['function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)'];

function tokenOf(symbol: string): { address: string; decimals: number } {
  return symbol === 'WBNB' ? WBNB_TOKEN : devnetToken(symbol);
}

/**
 * The v2 factory and its pairs from the published v2-core artifacts, and Router02 from
 * v2-periphery, deployed with the WBNB address and then copied to the mainnet router
 * address (its factory and WBNB are immutables in the runtime code, so the copy keeps them).
 */
export async function deployV2(ctx: DeployContext): Promise<void> {
  const { deployer, provider, addresses } = ctx;
  const factoryArtifact = artifact('@uniswap/v2-core/build/UniswapV2Factory.json');
  const factoryDeployment = await new ContractFactory(factoryArtifact.abi, factoryArtifact.bytecode, deployer).deploy(deployer.address);
  await factoryDeployment.waitForDeployment();
  addresses.v2Factory = getAddress(await factoryDeployment.getAddress());
  const factory = new Contract(addresses.v2Factory, FACTORY_ABI, deployer);

  const routerArtifact = artifact('@uniswap/v2-periphery/build/UniswapV2Router02.json');
  const routerDeployment = await new ContractFactory(routerArtifact.abi, routerArtifact.bytecode, deployer).deploy(
    addresses.v2Factory,
    WBNB_TOKEN.address,
  );
  await routerDeployment.waitForDeployment();
  await ctx.setCode(PANCAKE_V2_ROUTER_ADDRESS, await provider.getCode(await routerDeployment.getAddress()));
  addresses.v2Router = getAddress(PANCAKE_V2_ROUTER_ADDRESS);

  for (const [symbolA, symbolB, wholeA, wholeB] of PAIRS) {
    const a = tokenOf(symbolA);
    const b = tokenOf(symbolB);
    await (await factory.createPair(a.address, b.address)).wait();
    const pair = getAddress((await factory.getPair(a.address, b.address)) as string);
    await ctx.fundToken(a.address, pair, parseUnits(wholeA, a.decimals));
    await ctx.fundToken(b.address, pair, parseUnits(wholeB, b.decimals));
    await (await new Contract(pair, PAIR_ABI, deployer).mint(deployer.address)).wait();
    addresses.v2Pairs[`${symbolA}/${symbolB}`] = pair;
  }

  // The router finds pairs by CREATE2 with the init-code hash compiled into it; a hash that
  // does not match the factory's pair code would make every quote revert.
  const router = new Contract(addresses.v2Router, ROUTER_ABI, provider);
  const amounts = (await router.getAmountsOut(10n ** 18n, [WBNB_TOKEN.address, devnetToken('USDT').address])) as bigint[];
  if (!(amounts[1] > 0n)) throw new Error('v2 router gives no quote for WBNB/USDT');
}
