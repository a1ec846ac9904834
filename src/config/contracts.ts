import { DEX_WRAPPER_ADDRESS as CONFIGURED_DEX_WRAPPER } from './env';

/** Wrapped BNB; stands for BNB in every swap path and quote. */
export const WBNB_ADDRESS = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
/** PancakeSwap v2 router (quotes only). */
export const PANCAKE_V2_ROUTER_ADDRESS = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
/** PancakeSwap v3 QuoterV2 on BNB Smart Chain (quotes only). */
export const PANCAKE_V3_QUOTER_ADDRESS = '0xB048Bbc1Ee6b733FFfCFb9e9CeF7375518e25997';
/** The swap router contract: executes every swap and is the spender of every approval. */
export const DEX_WRAPPER_ADDRESS: string = CONFIGURED_DEX_WRAPPER;
/** DAI, offered by the swap screen beside the catalogue. */
export const DAI_ADDRESS = '0x1AF3F329e8BE154074D8769D1FFa4eE058B1DBc3';

/** BEP-20 allowance, approval and balance, as the swap engine calls them. */
export const SWAP_TOKEN_ABI: readonly string[] = Object.freeze([
  'function allowance(address owner,address spender) view returns (uint256)',
  'function approve(address spender,uint256 amount) returns (bool)',
  'function balanceOf(address) view returns (uint256)',
]);
/** PancakeSwap v2 router, quotes only. */
export const PANCAKE_V2_ROUTER_ABI: readonly string[] = Object.freeze([
  'function getAmountsOut(uint256 amountIn,address[] path) view returns (uint256[] amounts)',
]);
/**
 * PancakeSwap v3 QuoterV2. Not declared view (it reverts internally to measure a swap), so it
 * is only ever evaluated as a read-only call (`staticCall`), never sent.
 */
export const PANCAKE_V3_QUOTER_ABI: readonly string[] = Object.freeze([
  'function quoteExactInputSingle((address tokenIn,address tokenOut,uint256 amountIn,uint24 fee,uint160 sqrtPriceLimitX96) params) returns (uint256 amountOut,uint160 sqrtPriceX96After,uint32 initializedTicksCrossed,uint256 gasEstimate)',
]);
/** The swap router at `DEX_WRAPPER_ADDRESS`: its four swap calls. */
export const DEX_WRAPPER_ABI: readonly string[] = Object.freeze([
  'function swapBNBForTokens(uint256 amountOutMin,address[] path,uint256 deadline) payable',
  'function swapTokensForBNB(address tokenIn,uint256 amountIn,uint256 amountOutMin,address[] path,uint256 deadline)',
  'function swapTokensForTokens(address tokenIn,uint256 amountIn,uint256 amountOutMin,address[] path,uint256 deadline)',
  'function swapTokensForTokensV3MultiHop(address tokenIn,address tokenOut,uint24[] fees,uint256 amountIn,uint256 amountOutMin,uint256 deadline)',
]);
/** The v3 fee tiers asked for a quote, in this order (millionths: 100 is 0.01 %). */
export const PANCAKE_V3_FEE_TIERS: readonly number[] = Object.freeze([100, 500, 2500, 3000, 10000]);
