import { failureText } from '../ui';
import { isWrongPin } from '../vault';
import { isLibraryError, nodeErrorCode, nodeErrorKind, type NodeErrorKind } from './nodeErrors';
import { INSUFFICIENT_BALANCE } from './transferErrors';

/** What the user reads for a failure of the node or of the library, by kind. */
const NODE_TEXTS: Record<NodeErrorKind, string> = {
  'insufficient-funds': 'Insufficient BNB for amount plus network fee.',
  'nonce-or-fee': "The network refused the transaction's nonce or fee. Please try again.",
  known: 'The network already has this transaction.',
  contract: 'The contract refused this transaction.',
  timeout: 'The network did not answer in time. Please try again.',
  unreachable: 'The network could not be reached. Please try again.',
  invalid: 'The transaction details are not valid.',
  other: 'The network answered with an error. Please try again.',
};

/**
 * Text shown under the PIN field for a failed confirmation. The wallet's own words and
 * sentences are shown as they are (the balance words unchanged, "INSUFFICIENT_BALANCE" and a
 * wrong PIN as sentences). A failure of the node or of the library is shown only by its kind,
 * with the node's error code at most: their messages quote the signed transaction and
 * whatever text a node chose to send, which must never reach the screen.
 */
export function confirmErrorText(error: unknown): string {
  const message = failureText(error, '');
  if (message === INSUFFICIENT_BALANCE) return 'Insufficient balance.';
  if (isWrongPin(error)) return 'Incorrect password.';
  return libraryFailureText(error) ?? (message || 'Unknown error.');
}

/**
 * The fixed text of a failure of the node or of the library, by its kind and with the node's
 * error code at most; undefined for any other failure.
 */
export function libraryFailureText(error: unknown): string | undefined {
  if (!isLibraryError(error)) return undefined;
  const code = nodeErrorCode(error);
  const text = NODE_TEXTS[nodeErrorKind(error)];
  return code === undefined ? text : `${text} (code ${code})`;
}
