/**
 * Seeds the vault for tests the way the vault itself writes: a keystore, the stored record
 * and the session slot. The vault's door offers none of these on their own (a feature only
 * stores a wallet under a PIN and unlocks it), but tests need a record with a wrong address, a
 * keystore made once for many tests, or an unlocked session without a slow unlock.
 */
export { decryptWallet, encryptWallet } from '../vault/keystore';
export { setCurrentWallet } from '../vault/session';
export { saveWallet } from '../vault/walletStore';
