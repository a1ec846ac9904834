/**
 * Build settings. Each is read once from an EXPO_PUBLIC_* variable, which the bundler
 * inlines at build time (so every read must be the literal `process.env.EXPO_PUBLIC_X`).
 * The web bundle is public: secrets have no default here and must come from the build
 * environment; they are never logged.
 */

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** JSON-RPC endpoint of the mainnet record (transactions, swaps). */
export const MAINNET_RPC_URL = text(process.env.EXPO_PUBLIC_MAINNET_RPC_URL, 'https://bsc-dataseed.bnbchain.org');
/** JSON-RPC endpoint of the testnet record (listed only; nothing selects it). */
export const TESTNET_RPC_URL = text(process.env.EXPO_PUBLIC_TESTNET_RPC_URL, 'https://data-seed-prebsc-1-s1.bnbchain.org:8545');
/** JSON-RPC endpoint for portfolio reads; defaults to the same public node as mainnet. */
export const PORTFOLIO_RPC_URL = text(process.env.EXPO_PUBLIC_BSC_RPC_URL, 'https://bsc-dataseed.bnbchain.org');
/** Block explorer base URL of mainnet (transaction links are `${EXPLORER_URL}/tx/${hash}`). */
export const EXPLORER_URL = stripTrailingSlash(text(process.env.EXPO_PUBLIC_EXPLORER_URL, 'https://bscscan.com'));
/** Block explorer base URL of testnet. */
export const TESTNET_EXPLORER_URL = stripTrailingSlash(text(process.env.EXPO_PUBLIC_TESTNET_EXPLORER_URL, 'https://testnet.bscscan.com'));
/** Base URL of the token-logo image service. */
export const TOKEN_LOGO_BASE_URL = stripTrailingSlash(
  text(process.env.EXPO_PUBLIC_TOKEN_LOGO_BASE_URL, 'https://tokens.pancakeswap.finance'),
);
/** Contract address of the KVX token; empty leaves KVX out of the catalogue. */
export const KVX_TOKEN_ADDRESS = text(process.env.EXPO_PUBLIC_KVX_TOKEN_ADDRESS, '');
/** Base URL of the CoinGecko API, without "/api/v3" (the full `/api/v3/simple/...` paths are appended). */
export const COINGECKO_API_URL = stripTrailingSlash(text(process.env.EXPO_PUBLIC_COINGECKO_API_URL, 'https://api.coingecko.com'));
/** Address of the swap router contract; empty disables swapping. */
export const DEX_WRAPPER_ADDRESS = text(process.env.EXPO_PUBLIC_DEX_WRAPPER_ADDRESS, '');
/** Base URL of the Moralis API, ending in "/api/v2.2". */
export const MORALIS_API_URL = stripTrailingSlash(text(process.env.EXPO_PUBLIC_MORALIS_API_URL, 'https://deep-index.moralis.io/api/v2.2'));
/** Moralis API key (secret: no default, never logged). */
export const MORALIS_API_KEY = text(process.env.EXPO_PUBLIC_MORALIS_API_KEY, '');
/** WalletConnect project id (secret: no default, never logged). */
export const WALLETCONNECT_PROJECT_ID = text(process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID, '');
/** WalletConnect relay URL; empty means the client's default relay. */
export const WALLETCONNECT_RELAY_URL = text(process.env.EXPO_PUBLIC_WALLETCONNECT_RELAY_URL, '');
/** The product web site, its root ending in "/". */
export const PRODUCT_URL = withTrailingSlash(text(process.env.EXPO_PUBLIC_PRODUCT_URL, 'https://korvex.app/'));
/** The wallet's icon as dApps show it. */
export const PRODUCT_ICON_URL = `${PRODUCT_URL}images/korvex-logo.png`;
/** Version shown in the settings. */
export const APP_VERSION = '1.0.0';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
