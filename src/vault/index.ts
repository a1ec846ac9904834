export { createNewWallet, deriveWalletFromPhrase, deriveWalletFromPrivateKey } from './accounts';
export { isWrongPin, NO_WALLET, PIN_INVALID } from './errors';
export { revealPrivateKey, revealRecoveryPhrase } from './secrets';
export { getCurrentWallet } from './session';
export { createSigner } from './signer';
export type { UnlockedWallet } from './types';
export { changeWalletPassword, isValidPin, storeNewWallet, unlockSession, unlockWallet, verifyWalletPassword } from './walletService';
export { loadWallet, loadWalletAddress } from './walletStore';
