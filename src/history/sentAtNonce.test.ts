/*
 * Checks the lookup of an account's own transaction at a given nonce against canned indexer pages,
 * without a network. The table serves bodies with status 200 and expects a hash or null; the
 * second test covers a failed status and an empty API key. Each case builds its own sources, so no
 * state passes from one to the next.
 */
import { sentTransactionAtNonce, type HistoryFetch, type HistorySources } from './historyService';

const WALLET = `0x${'ab'.repeat(20)}`;
const OTHER = `0x${'cd'.repeat(20)}`;
/**
 * Gives a full 64-digit hash only for a one-digit `n`: `hash(2)` is "0x" and 64 twos, while 12
 * would give 128 digits.
 */
const hash = (n: number) => `0x${String(n).repeat(64)}`;
const tx = (n: number, from: string, nonce: unknown) => ({ hash: hash(n), from_address: from, to_address: OTHER, nonce });

/** An indexer whose native page answers `status` with `body`. */
function sources(body: unknown, status = 200): HistorySources {
  const fetch: HistoryFetch = async () => ({
    ok: status === 200,
    status,
    // A string body goes out as it stands, so 'not json' reaches the reader without quotes; `null`
    // goes out as the text "null", which is valid JSON but holds no `result`.
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  });
  return { fetch, apiUrl: 'http://127.0.0.1:9/api', apiKey: 'key', log: { info: () => {}, error: () => {} } };
}

describe('sentTransactionAtNonce', () => {
  // In the first row the wallet comes back in upper case with its "0x" restored, so a match needs
  // a comparison that ignores letter case.
  it.each<[string, unknown, number, string | null]>([
    [
      'the account’s own transaction at the nonce',
      { result: [tx(1, OTHER, '4'), tx(2, WALLET.toUpperCase().replace('0X', '0x'), '4')] },
      4,
      hash(2),
    ],
    ['a nonce given as a number', { result: [tx(3, WALLET, 7)] }, 7, hash(3)],
    // Someone else's transaction with the same nonce proves nothing of the account's.
    ['only another sender at that nonce', { result: [tx(1, OTHER, '4')] }, 4, null],
    ['the account at other nonces', { result: [tx(1, WALLET, '3'), tx(2, WALLET, '5')] }, 4, null],
    ['an entry without a readable nonce', { result: [tx(1, WALLET, '0x4'), tx(2, WALLET, null)] }, 4, null],
    ['an entry whose hash is not one', { result: [{ ...tx(1, WALLET, '4'), hash: 'nope' }] }, 4, null],
    ['a page that is not JSON', 'not json', 4, null],
    ['a page that is not a page', null, 4, null],
  ])('gives %s', async (_case, body, nonce, expected) => {
    expect(await sentTransactionAtNonce(WALLET, nonce, sources(body))).toBe(expected);
  });

  it('gives null for a failed page, and asks nothing without an API key', async () => {
    // The body would match at nonce 4, so the status 500 alone accounts for the null.
    expect(await sentTransactionAtNonce(WALLET, 4, sources({ result: [tx(1, WALLET, '4')] }, 500))).toBeNull();
    const keyless = { ...sources({ result: [tx(1, WALLET, '4')] }), apiKey: '' };
    // The spy still calls the real function, and that page holds a match, so a lookup that did ask
    // would show up in both checks below.
    const fetch = jest.spyOn(keyless, 'fetch');
    expect(await sentTransactionAtNonce(WALLET, 4, keyless)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
