import { ACTIVE_NETWORK } from '../config';
import { SUPPORTED_CHAIN } from './namespaces';
import type { SessionRequest } from './types';

/**
 * Reading a dApp's session request. Everything in it came from the dApp over the relay, so
 * no field is assumed to have the shape the protocol promises: a missing `params`, a
 * parameter list that is not a list or a text in place of the transaction object must give
 * a refusal with a message, never a crash.
 */

/** The method name of the request's JSON-RPC call, or "" when there is none. */
export function requestMethod(request: SessionRequest | undefined): string {
  const method = (request?.params?.request as { method?: unknown } | undefined)?.method;
  return typeof method === 'string' ? method : '';
}

function parameterList(request: SessionRequest | undefined): unknown[] | undefined {
  const params = (request?.params?.request as { params?: unknown } | undefined)?.params;
  return Array.isArray(params) ? params : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field as the dApp wrote it. A whole number is written out in full, with the digits that
 * are read for signing (1e21 as 1000000000000000000000, never "1e+21"); anything that is
 * neither text nor number (null, true, an object) as its JSON, so that an odd value shows
 * as odd on the card rather than as something plausible.
 */
function asSent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** `from` and `to`: missing or null both mean none to the checks and to the signer, so none is shown. */
function shownAddress(value: unknown): string {
  return value === undefined || value === null ? '' : asSent(value);
}

export interface RequestSummary {
  method: string;
  from: string;
  to: string;
  /**
   * As the dApp sent it, not converted: a text unchanged, a number in its full digits, "0x0"
   * only when it sent none (no field, or an empty text, which is signed as 0).
   */
  value: string;
}

/**
 * The lines of the "Approval" card, from the first element of the call's parameter list:
 * the same object, and the same reading of its numbers, as the PIN screen signs, so the card
 * cannot show one amount while another is signed. A value the signer would refuse is shown
 * as it came; the PIN screen refuses it before anything is signed. A first parameter that is
 * not an object (a "personal_sign" message), or an empty or missing list, shows empty
 * "From" and "To" and "0x0".
 */
export function summarizeRequest(request: SessionRequest | undefined): RequestSummary {
  const first = parameterList(request)?.[0];
  const tx = isRecord(first) ? first : {};
  const value = tx.value === undefined || tx.value === '' ? '0x0' : asSent(tx.value);
  return { method: requestMethod(request), from: shownAddress(tx.from), to: shownAddress(tx.to), value };
}

/**
 * The checks the PIN screen makes before it tries the PIN, for an "eth_sendTransaction"
 * request on BNB Smart Chain: the chain, then the method. Gives the call's first parameter,
 * not yet checked (see `readTransactionObject`). Throws the message to show under the PIN
 * field.
 */
export function readSendTransactionRequest(request: SessionRequest | undefined): unknown {
  if (request?.params?.chainId !== SUPPORTED_CHAIN) {
    throw new Error(`Network mismatch. Wallet is on ${ACTIVE_NETWORK.name}.`);
  }
  const method = requestMethod(request);
  if (method !== 'eth_sendTransaction') throw new Error(`Unsupported WalletConnect method: ${method}`);
  return parameterList(request)?.[0];
}

/** The transaction object of a request's first parameter; throws when that is no object. */
export function readTransactionObject(first: unknown): Record<string, unknown> {
  if (!isRecord(first)) throw new Error('Invalid WalletConnect transaction request.');
  return first;
}

/** Whether `from` (when the dApp gave one) names `address`, ignoring letter case. */
export function senderMatches(tx: Record<string, unknown>, address: string): boolean {
  const from = tx.from;
  if (from === undefined || from === null || from === '') return true;
  return typeof from === 'string' && from.toLowerCase() === address.toLowerCase();
}
