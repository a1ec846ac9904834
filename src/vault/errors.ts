/**
 * Fixed failure words of the vault. Screens translate these into their own texts, so they
 * must stay exactly as written.
 */
export const WRONG_PIN = 'invalid password';
export const NO_WALLET = 'NO_WALLET';
/** Raised by nothing any longer (decryption gives a wallet or fails); still read as a wrong PIN. */
export const INVALID_PASSWORD = 'INVALID_PASSWORD';
export const PIN_INVALID = 'PIN_INVALID';
export const PASSWORD_MISMATCH = 'PASSWORD_MISMATCH';
export const WALLET_NOT_FOUND = 'Wallet not found';

/**
 * Some ethers failures quote the rejected input (an almost-hex private key comes back in
 * "invalid BytesLike value"). Key and phrase failures are replaced by a fixed text so that
 * a caller logging the failure can never write the secret.
 */
export const INVALID_PRIVATE_KEY = 'invalid private key';
export const INVALID_MNEMONIC = 'invalid mnemonic';

/** Every text by which a failure says that the PIN did not open the keystore. */
const WRONG_PIN_TEXTS: ReadonlySet<string> = new Set([WRONG_PIN, INVALID_PASSWORD, 'Incorrect password']);

/**
 * Whether a failure means a wrong PIN: the keystore's "invalid password", the wallet service's
 * word "INVALID_PASSWORD" or the wording "Incorrect password", as an error's message or as a
 * thrown text. Every screen that tells a wrong PIN from other failures asks this one test.
 */
export function isWrongPin(failure: unknown): boolean {
  const text =
    typeof failure === 'object' && failure !== null && 'message' in failure ? (failure as { message: unknown }).message : failure;
  return typeof text === 'string' && WRONG_PIN_TEXTS.has(text);
}
