/**
 * What the portfolio offers other features, without its screens. The home screen holds the
 * WalletConnect view model, and the WalletConnect request screen names a token's amounts with
 * the portfolio's custom tokens and contract reads: through index.ts, which also carries the
 * screens, the two doors would import each other.
 */
export { getCustomTokenDefinitions } from './customTokens';
export { getCustomTokenDetails } from './customTokenDetails';
