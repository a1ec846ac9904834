import { requestKey } from './sessionRequest';
import type { SessionRequest } from './types';

/**
 * What the ledger asks of a request's transaction: the hash of the one that was sent, or that
 * is kept while its outcome is unknown (none before it is signed, or after a plain refusal).
 */
export interface RequestTransaction {
  hash(): string | null;
}

/**
 * Each dApp request's one transaction in this process, by topic and id, so that one request
 * is paid at most once: whichever PIN screen confirms the request, and however often, it is
 * the same object that signs, keeps and re-sends the request's transaction, and once sent
 * only its hash goes to the dApp again. "Reject" can no longer deny a request whose
 * transaction was sent or may have been. One kind of object is kept here, made by the
 * request's first confirmation.
 */
const transactions = new Map<string, RequestTransaction>();

/** The transaction object of `request`, made by `create` the first time the request is confirmed. */
export function requestTransaction<T extends RequestTransaction>(request: SessionRequest, create: () => T): T {
  const key = requestKey(request);
  const kept = transactions.get(key) as T | undefined;
  if (kept) return kept;
  const created = create();
  transactions.set(key, created);
  return created;
}

/** The hash of the transaction sent, or perhaps sent, for `request`, if any. */
export function broadcastHashOf(request: SessionRequest): string | undefined {
  return transactions.get(requestKey(request))?.hash() ?? undefined;
}
