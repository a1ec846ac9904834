export {
  APP_VERSION,
  COINGECKO_API_URL,
  MORALIS_API_KEY,
  MORALIS_API_URL,
  PRODUCT_ICON_URL,
  PRODUCT_URL,
  TOKEN_LOGO_BASE_URL,
  WALLETCONNECT_PROJECT_ID,
  WALLETCONNECT_RELAY_URL,
} from './env';
export { cleanDisplayText } from './displayText';
export { PIN_LENGTH } from './pin';
export { ACTIVE_NETWORK, BSC_RPC_URL, NETWORKS, explorerTxUrl } from './networks';
export { ERC20_ABI, KNOWN_TOKENS, tokenLogoByContract, tokenLogoBySymbol } from './tokens';
export type { TokenDefinition } from './tokens';
export {
  DEX_WRAPPER_ABI,
  DEX_WRAPPER_ADDRESS,
  PANCAKE_V2_ROUTER_ABI,
  PANCAKE_V2_ROUTER_ADDRESS,
  PANCAKE_V3_FEE_TIERS,
  PANCAKE_V3_QUOTER_ABI,
  PANCAKE_V3_QUOTER_ADDRESS,
  SWAP_TOKEN_ABI,
  WBNB_ADDRESS,
} from './contracts';
