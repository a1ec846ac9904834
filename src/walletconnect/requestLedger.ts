import { heldHash, heldTransaction, type ConfirmationKey, type HeldTransaction } from '../chain';
import type { SessionRequest } from './types';

/**
 * A dApp request as a confirmation: by topic and id, so that one request is paid at most once.
 * Whichever PIN screen confirms it, and however often, the chain code's registry hands out the
 * same held transaction, which signs, keeps and re-sends the request's transaction; once sent,
 * only its hash goes to the dApp again. Its entry is never released: "Reject" can no longer deny
 * a request whose transaction was sent or may have been.
 */
export function requestConfirmationKey(request: SessionRequest): ConfirmationKey {
  return { kind: 'dapp', parts: [request.topic, request.id] };
}

/** The transaction held for `request`, made by `create` the first time the request is confirmed. */
export function requestTransaction<T extends HeldTransaction>(request: SessionRequest, create: () => T): T {
  return heldTransaction(requestConfirmationKey(request), create);
}

/** The hash of the transaction sent, or perhaps sent, for `request`, if any. */
export function broadcastHashOf(request: SessionRequest): string | undefined {
  return heldHash(requestConfirmationKey(request)) ?? undefined;
}
