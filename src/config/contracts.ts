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
