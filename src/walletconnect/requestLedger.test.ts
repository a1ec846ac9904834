/*
 * Checks that held transactions are keyed by session topic and request id together; the calls
 * share one registry, so their order matters.
 */
import { broadcastHashOf, requestTransaction } from './requestLedger';
import type { SessionRequest } from './types';

const request = (topic: string, id: number) => ({ id, topic, params: {} }) as unknown as SessionRequest;
const held = (hash: string | null) => ({ hash: () => hash });

describe('the transaction held for a dApp request', () => {
  // Request ids are counted by each dApp: two sessions may well both send request 1.
  it('is one per session and request id, never shared by two sessions', () => {
    const first = requestTransaction(request('session-a', 1), () => held(`0x${'a'.repeat(64)}`));
    const other = requestTransaction(request('session-b', 1), () => held(null));
    expect(other).not.toBe(first);
    // The null hash held for session-b comes out as undefined.
    expect(broadcastHashOf(request('session-b', 1))).toBeUndefined();
    expect(broadcastHashOf(request('session-a', 1))).toBe(`0x${'a'.repeat(64)}`);
    // The entry for session-a and id 1 exists already, so this second create function adds nothing
    // and the first object returns.
    expect(requestTransaction(request('session-a', 1), () => held(null))).toBe(first);
    expect(requestTransaction(request('session-a', 2), () => held(null))).not.toBe(first);
  });
});
