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

function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface RequestSummary {
  method: string;
  from: string;
  to: string;
  /** As the dApp sent it (hex wei, not converted), "0x0" when it sent none. */
  value: string;
}

/**
 * The lines of the "Approval" card, from the first element of the call's parameter list.
 * A first parameter that is not an object (a "personal_sign" message), or an empty or
 * missing list, shows empty "From" and "To" and "0x0".
 */
export function summarizeRequest(request: SessionRequest | undefined): RequestSummary {
  const first = parameterList(request)?.[0];
  const tx = isRecord(first) ? first : {};
  const value = shownText(tx.value);
  return { method: requestMethod(request), from: shownText(tx.from), to: shownText(tx.to), value: value || '0x0' };
}

/**
 * The transaction object of an "eth_sendTransaction" request on BNB Smart Chain, in the
 * order of checks the PIN screen makes before it tries the PIN: the chain, the method, then
 * the shape of the call. Throws the message to show under the PIN field.
 */
export function readSendTransactionRequest(request: SessionRequest | undefined): Record<string, unknown> {
  if (request?.params?.chainId !== SUPPORTED_CHAIN) {
    throw new Error(`Network mismatch. Wallet is on ${ACTIVE_NETWORK.name}.`);
  }
  const method = requestMethod(request);
  if (method !== 'eth_sendTransaction') throw new Error(`Unsupported WalletConnect method: ${method}`);
  const first = parameterList(request)?.[0];
  if (!isRecord(first)) throw new Error('Invalid WalletConnect transaction request.');
  return first;
}

/** Whether `from` (when the dApp gave one) names `address`, ignoring letter case. */
export function senderMatches(tx: Record<string, unknown>, address: string): boolean {
  const from = tx.from;
  if (from === undefined || from === null || from === '') return true;
  return typeof from === 'string' && from.toLowerCase() === address.toLowerCase();
}

/** Where the response to a request goes and what it answers: one key per request. */
export function requestKey(request: SessionRequest): string {
  return `${request.topic}#${String(request.id)}`;
}
