/**
 * What the sending feature offers other features, without its screens. The PIN screen stands
 * on the WalletConnect door (to answer a dApp), and the WalletConnect request screen reads a
 * dApp's transaction with the reader that builds the signed one: through index.ts, which also
 * carries the screens, the two doors would import each other.
 */
export { buildDappTransaction, isPresent, readQuantity } from './dappTransaction';
