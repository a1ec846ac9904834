/*
 * Runs assertRequestOpen at a fixed time, with a plain object in place of the wallet client. Each
 * table row pairs a request and a client with the refusal expected, or null when the check must
 * pass.
 */
import { assertRequestOpen, DAPP_DISCONNECTED, REQUEST_EXPIRED } from './requestOpen';
import type { SessionRequest } from './types';

const NOW = 1_700_000_000_000;
/**
 * Without an expiry the field is left out altogether, so the check skips the clock and goes on to
 * the pending list.
 */
const request = (expiryTimestamp?: number) =>
  ({
    id: 5,
    topic: 'live',
    params: {
      chainId: 'eip155:56',
      request: { method: 'eth_sendTransaction', params: [], ...(expiryTimestamp ? { expiryTimestamp } : {}) },
    },
  }) as unknown as SessionRequest;
const client = (topics: string[], pending: { id: number; topic: string }[]) => ({
  getActiveSessions: () => Object.fromEntries(topics.map((topic) => [topic, { topic }])),
  getPendingSessionRequests: () => pending,
});
const waiting = [{ id: 5, topic: 'live' }];

describe('whether a dApp request can still be answered', () => {
  // Expiry is in seconds, NOW in milliseconds: 1700000000 * 1000 equals NOW and is refused, one
  // second more passes. The last row keeps id 5 under another topic, since both must match.
  it.each<[string, SessionRequest, ReturnType<typeof client>, string | null]>([
    ['its session active, waited for, its time not run out', request(NOW / 1000 + 1), client(['live'], waiting), null],
    ['no expiry given, waited for', request(), client(['live'], waiting), null],
    ['its session ended', request(NOW / 1000 + 1), client(['other'], waiting), DAPP_DISCONNECTED],
    ['its expiry reached, to the second', request(NOW / 1000), client(['live'], waiting), REQUEST_EXPIRED],
    ['no expiry given, dropped by the client', request(), client(['live'], [{ id: 5, topic: 'other' }]), REQUEST_EXPIRED],
  ])('%s', (_case, req, wallet, refusal) => {
    const check = () => assertRequestOpen(req, wallet, NOW);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });
});
