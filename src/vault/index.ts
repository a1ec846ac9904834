export { createNewWallet, deriveWalletFromPhrase, deriveWalletFromPrivateKey } from './accounts';
export {
  INVALID_MNEMONIC,
  INVALID_PASSWORD,
  INVALID_PRIVATE_KEY,
  isWrongPin,
  NO_WALLET,
  PASSWORD_MISMATCH,
  PIN_INVALID,
  WALLET_NOT_FOUND,
  WRONG_PIN,
} from './errors';
export { revealPrivateKey, revealRecoveryPhrase } from './secrets';
export { getCurrentWallet } from './session';
export { createSigner } from './signer';
export type { StoredWallet, UnlockedWallet } from './types';
export {
  changeWalletPassword,
  isValidPin,
  openStoredWallet,
  storeNewWallet,
  unlockSession,
  unlockWallet,
  verifyWalletPassword,
} from './walletService';
export { loadWallet, loadWalletAddress } from './walletStore';
