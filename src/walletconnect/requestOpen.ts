import type { SessionRequest } from './types';

export const DAPP_DISCONNECTED = 'This dApp is no longer connected. Nothing was signed.';
export const REQUEST_EXPIRED = 'This request has expired. Nothing was signed.';

/** What the check reads of the client: its active sessions by topic and the requests it still waits to answer. */
export interface OpenRequests {
  getActiveSessions(): Record<string, unknown>;
  getPendingSessionRequests(): ReadonlyArray<{ id: number; topic: string }>;
}

/**
 * Throws, for the PIN screen to show, when the dApp can no longer be answered, so that nothing
 * is signed for it: its session has ended (either side disconnected, or the session expired),
 * or the request's time has run out: its `expiryTimestamp` (seconds) has passed, or the client
 * no longer holds it among the requests it waits to answer (the client drops a request whose
 * time ran out). A transaction signed for such a request would be broadcast and paid while the
 * dApp never learns its hash, and a user told that it failed may pay again.
 */
export function assertRequestOpen(request: SessionRequest, client: OpenRequests, now: number = Date.now()): void {
  if (!Object.prototype.hasOwnProperty.call(client.getActiveSessions(), request.topic)) throw new Error(DAPP_DISCONNECTED);
  const expiry = (request.params?.request as { expiryTimestamp?: unknown } | undefined)?.expiryTimestamp;
  if (typeof expiry === 'number' && expiry * 1000 <= now) throw new Error(REQUEST_EXPIRED);
  const waiting = client.getPendingSessionRequests().some((pending) => pending.id === request.id && pending.topic === request.topic);
  if (!waiting) throw new Error(REQUEST_EXPIRED);
}
