import { requestKey } from './sessionRequest';
import type { SessionRequest } from './types';

/**
 * What the wallet has done about each dApp request in this process, so that one request is
 * paid at most once. Once a request's transaction has been broadcast its hash is kept here:
 * a further "Confirm" (after the answer to the dApp failed, or from a second PIN screen for
 * the same request) only sends that hash again, and "Reject" can no longer deny it. While a
 * transaction is being signed and broadcast, a second confirmation waits for the first.
 */
const sent = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

/** The hash of the transaction already broadcast for `request`, if any. */
export function broadcastHashOf(request: SessionRequest): string | undefined {
  return sent.get(requestKey(request));
}

/**
 * Runs `broadcast` for `request` unless it already ran: the hash of an earlier broadcast is
 * given back without calling it, and a call made while one is under way shares that one.
 * A broadcast that fails leaves nothing behind, so the user can try again (a corrected PIN).
 */
export function broadcastOnce(request: SessionRequest, broadcast: () => Promise<string>): Promise<string> {
  const key = requestKey(request);
  const known = sent.get(key);
  if (known !== undefined) return Promise.resolve(known);
  const running = inFlight.get(key);
  if (running) return running;
  const attempt = broadcast().then(
    (hash) => {
      sent.set(key, hash);
      inFlight.delete(key);
      return hash;
    },
    (error: unknown) => {
      inFlight.delete(key);
      throw error;
    },
  );
  inFlight.set(key, attempt);
  return attempt;
}
