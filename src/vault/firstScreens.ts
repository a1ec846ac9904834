/**
 * What the screens a start can show first (the splash, unlock, create) use of the vault: this
 * entry carries only these, so the web bundle that draws the first screen leaves out the rest
 * that index.ts publishes, the signer and with it ethers among them.
 */
export { createNewWallet } from './accounts';
export { NO_WALLET } from './errors';
export { isValidPin, unlockSession } from './walletService';
export { loadWalletAddress } from './walletStore';
