import { isError } from 'ethers';

/**
 * What a failure of a node call was, as far as the wallet acts on it:
 * - "insufficient-funds": the node refused the transaction for want of BNB;
 * - "nonce-or-fee": it refused the transaction's nonce or fee;
 * - "known": it already holds the transaction (sent before);
 * - "contract": a contract call reverted (estimate, static call);
 * - "timeout": no answer in time;
 * - "unreachable": no usable answer at all (connection lost, HTTP error, garbage);
 * - "invalid": the library refused a value before asking the node (an amount, an address);
 * - "other": any other answer of the node.
 */
export type NodeErrorKind = 'insufficient-funds' | 'nonce-or-fee' | 'known' | 'contract' | 'timeout' | 'unreachable' | 'invalid' | 'other';

const INVALID_VALUE_CODES = ['INVALID_ARGUMENT', 'MISSING_ARGUMENT', 'UNEXPECTED_ARGUMENT', 'NUMERIC_FAULT'] as const;

/** The JSON-RPC error object a node answered, when the failure carries one. */
function rpcErrorOf(error: unknown): { code?: unknown; message?: unknown } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const info = (error as { info?: { error?: unknown } }).info;
  const inner = info?.error ?? (error as { error?: unknown }).error;
  return typeof inner === 'object' && inner !== null ? (inner as { code?: unknown; message?: unknown }) : undefined;
}

/** The node's own message, when it answered with a JSON-RPC error. */
export function nodeMessage(error: unknown): string | undefined {
  const message = rpcErrorOf(error)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The node's JSON-RPC error code, when it answered with one. */
export function nodeErrorCode(error: unknown): number | undefined {
  const code = rpcErrorOf(error)?.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

const FEE_REFUSAL = /underpriced|fee too low|fee cap|max fee|base fee|gas price|intrinsic gas|exceeds block gas limit|gas limit reached/i;
const ALREADY_KNOWN = /already known|known transaction|already imported|already exists/i;

/** Whether `error` is one of ethers' errors (they carry a code word and a short message). */
export function isLibraryError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string' && 'shortMessage' in error;
}

/** Sorts a failure of a node call by kind; see `NodeErrorKind`. */
export function nodeErrorKind(error: unknown): NodeErrorKind {
  const message = nodeMessage(error) ?? '';
  if (ALREADY_KNOWN.test(message)) return 'known';
  if (isError(error, 'INSUFFICIENT_FUNDS') || /insufficient funds/i.test(message)) return 'insufficient-funds';
  if (isError(error, 'NONCE_EXPIRED') || isError(error, 'REPLACEMENT_UNDERPRICED') || /nonce/i.test(message)) {
    return 'nonce-or-fee';
  }
  if (isError(error, 'CALL_EXCEPTION')) return 'contract';
  if (isError(error, 'TIMEOUT')) return 'timeout';
  if (INVALID_VALUE_CODES.some((code) => isError(error, code))) return 'invalid';
  if (rpcErrorOf(error) !== undefined) return FEE_REFUSAL.test(message) ? 'nonce-or-fee' : 'other';
  return 'unreachable';
}

/**
 * A line for the log: ethers' short message, its code and the node's own answer, never the
 * request (ethers' full message quotes the signed raw transaction and the call's payload).
 */
export function describeNodeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const { code, shortMessage } = error as { code?: unknown; shortMessage?: unknown };
  if (typeof code !== 'string') return error.message;
  const parts = [`${typeof shortMessage === 'string' ? shortMessage : 'node error'} (${code})`];
  const node = nodeMessage(error);
  if (node !== undefined) parts.push(`node: ${node}${nodeErrorCode(error) === undefined ? '' : ` [${nodeErrorCode(error)}]`}`);
  return parts.join('; ');
}
