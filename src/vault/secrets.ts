import { verifyWalletPassword } from './walletService';

/**
 * The secret-display screens read one secret each, proven by the PIN against the stored
 * keystore; nothing else of the decrypted wallet leaves the vault, and neither read touches
 * storage or the session slot. A wrong PIN fails with "invalid password".
 */

/** The private key ("0x" and 64 hex digits) of the stored wallet. */
export async function revealPrivateKey(pin: string): Promise<string> {
  return (await verifyWalletPassword(pin)).privateKey;
}

/** The stored wallet's recovery phrase, or null for a wallet kept without one (a key import). */
export async function revealRecoveryPhrase(pin: string): Promise<string | null> {
  return (await verifyWalletPassword(pin)).mnemonic ?? null;
}
