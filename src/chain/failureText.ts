import { isLibraryError, nodeErrorCode, nodeErrorKind, type NodeErrorKind } from './nodeErrors';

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
 * The fixed text of a failure of the node or of the library, by its kind and with the node's
 * error code at most; undefined for any other failure. Their messages quote the call's data,
 * the signed transaction and whatever text a node chose to send, none of which may reach a
 * screen: every text shown for a failure goes through here.
 */
export function libraryFailureText(error: unknown): string | undefined {
  if (!isLibraryError(error)) return undefined;
  const code = nodeErrorCode(error);
  const text = NODE_TEXTS[nodeErrorKind(error)];
  return code === undefined ? text : `${text} (code ${code})`;
}

/**
 * The text a screen shows for a failure: a failure of the node or of the library by its fixed
 * text (`libraryFailureText`), any other by its own message (an error's, an object's that
 * carries one, a thrown text), and `fallback` when it has none.
 */
export function shownFailureText(error: unknown, fallback: string): string {
  const library = libraryFailureText(error);
  if (library !== undefined) return library;
  if (typeof error === 'string') return error || fallback;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
