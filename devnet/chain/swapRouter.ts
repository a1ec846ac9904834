import { ContractFactory, getAddress } from 'ethers';
import type { InterfaceAbi } from 'ethers';

import { PANCAKE_V2_ROUTER_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import type { DeployContext } from './context';
import { swapContracts } from './swapContracts';

/** The wallet's four swap calls, exactly as the wallet encodes them. */
export const SWAP_ROUTER_ABI: readonly string[] = [
  'function swapBNBForTokens(uint256 amountOutMin,address[] path,uint256 deadline) payable',
  'function swapTokensForBNB(address tokenIn,uint256 amountIn,uint256 amountOutMin,address[] path,uint256 deadline)',
  'function swapTokensForTokens(address tokenIn,uint256 amountIn,uint256 amountOutMin,address[] path,uint256 deadline)',
  'function swapTokensForTokensV3MultiHop(address tokenIn,address tokenOut,uint24[] fees,uint256 amountIn,uint256 amountOutMin,uint256 deadline)',
];

/**
 * Deploys the wallet's swap router (devnet/contracts/KorvexSwapRouter.sol) over the v2 router
 * at its mainnet address and the v3 SwapRouter; its address becomes `addresses.dexWrapper`.
 * Runs after deployV3, whose SwapRouter it needs.
 */
export async function deploySwapRouter(ctx: DeployContext): Promise<void> {
  const { addresses, deployer } = ctx;
  if (!addresses.v3SwapRouter) throw new Error('deploySwapRouter: deployV3 must run first');
  const v2Router = getAddress(addresses.v2Router || PANCAKE_V2_ROUTER_ADDRESS);
  const compiled = swapContracts().KorvexSwapRouter;
  const contract = await new ContractFactory(compiled.abi as InterfaceAbi, compiled.bytecode, deployer).deploy(
    v2Router,
    getAddress(addresses.v3SwapRouter),
    getAddress(WBNB_ADDRESS),
  );
  await contract.waitForDeployment();
  addresses.dexWrapper = getAddress(await contract.getAddress());
}
