// A name that firstScreens.ts publishes too, and that is imported only from there, is tagged
// as a narrowEntry name: the boundary check wants each of that entry's names here as well.
export { createNewWallet, deriveWalletFromPhrase, deriveWalletFromPrivateKey } from './accounts';
export {
  isWrongPin,
  /** @narrowEntry */
  NO_WALLET,
  PIN_INVALID,
} from './errors';
export { revealPrivateKey, revealRecoveryPhrase } from './secrets';
export { getCurrentWallet } from './session';
export { createSigner } from './signer';
export type { UnlockedWallet } from './types';
export { changeWalletPassword, isValidPin, storeNewWallet, unlockSession, unlockWallet, verifyWalletPassword } from './walletService';
export { loadWallet, loadWalletAddress } from './walletStore';
