/*
 * Drives `getTransactionHistory` through a fake `fetch` whose two pages either answer at once or
 * never settle. Under fake timers the first group checks what the time limit does to each page and
 * that the abort signals fire. The later groups use real timers and feed hand-built page entries
 * through the whole load, checking which entry stands for a hash and how `ownTransaction` is set.
 * Expected lists compare exact contents, so an entry too many or out of order fails as well.
 */
import { getTransactionHistory, HISTORY_REQUEST_TIMEOUT_MS, type HistoryFetch, type HistorySources } from './historyService';
import type { HistoryTransaction } from './types';

const WALLET = `0x${'ab'.repeat(20)}`;
const PAYER = `0x${'cd'.repeat(20)}`;
/**
 * Keep `n` to one digit: `hash(3)` is "0x" and 64 threes, while 12 would give 128 digits and also
 * break the day in the builders' timestamps.
 */
const hash = (n: number) => `0x${String(n).repeat(64)}`;

/**
 * The day follows `n`, so an entry with a higher `n` is newer, which fixes its place in a list
 * sorted newest first.
 */
const nativeTx = (n: number, wei: string) => ({
  hash: hash(n),
  from_address: PAYER,
  to_address: WALLET,
  value: wei,
  receipt_status: '1',
  block_timestamp: `2026-01-0${n}T00:00:00.000Z`,
});
/**
 * `fields` is spread last and so replaces a default; untouched, the amount is 2500000 at 6
 * decimals, listed as "2.5".
 */
const tokenTransfer = (n: number, fields: Record<string, unknown> = {}) => ({
  transaction_hash: hash(n),
  from_address: PAYER,
  to_address: WALLET,
  value: '2500000',
  token_decimals: '6',
  token_symbol: 'USDC',
  token_address: `0x${'ee'.repeat(20)}`,
  block_timestamp: `2026-01-0${n}T00:00:00.000Z`,
  ...fields,
});

type PageAnswer = { result: unknown[] } | 'hang';

/**
 * An indexer stand-in: each page answers its `result` list, or never answers ("hang"). It
 * records each request's abort signal, so a test can see that nothing is left open.
 */
function indexer(pages: { native: PageAnswer; erc20: PageAnswer }) {
  const signals: Record<string, AbortSignal | undefined> = {};
  const fetch: HistoryFetch = (url, init) => {
    const page = url.includes('/erc20/transfers') ? 'erc20' : 'native';
    signals[page] = init.signal;
    const answer = pages[page];
    // This promise ignores the abort signal, so the load can only end through the time limit
    // itself.
    if (answer === 'hang') return new Promise(() => {});
    return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(answer) });
  };
  const errors: unknown[][] = [];
  const sources: HistorySources = {
    fetch,
    apiUrl: 'http://127.0.0.1:9/api/v2.2',
    apiKey: 'key',
    log: { info: () => {}, error: (...args) => errors.push(args) },
  };
  return { sources, signals, errors };
}

/** Starts a load and gives a view of how it has ended so far. */
function start(sources: HistorySources) {
  const outcome: { list?: HistoryTransaction[]; error?: Error } = {};
  // The promise is not awaited, because the test must move the clock while the load is pending.
  // Both handlers are attached at once, so a rejection is recorded rather than left unhandled, and
  // an empty `outcome` means not settled yet.
  getTransactionHistory(WALLET, sources).then(
    (list) => (outcome.list = list),
    (error: Error) => (outcome.error = error),
  );
  return outcome;
}

describe('an indexer that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails the load at the time limit when the native page hangs, and aborts both requests', async () => {
    const { sources, signals } = indexer({ native: 'hang', erc20: { result: [tokenTransfer(2)] } });
    const outcome = start(sources);
    // The async variant also lets promise callbacks run, so a load that ended too early would
    // already show in `outcome`.
    await jest.advanceTimersByTimeAsync(HISTORY_REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toEqual({});
    expect(signals.native?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error?.message).toMatch(/native tx request timed out/);
    expect(signals.native?.aborted).toBe(true);
    // The token page had answered long before; its signal is aborted by the `finally` that ends
    // the pair.
    expect(signals.erc20?.aborted).toBe(true);
    expect(HISTORY_REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(5_000);
    expect(HISTORY_REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(15_000);
  });

  it('lists the BNB entries at the time limit when only the token page hangs, as for a failed token page', async () => {
    const { sources, signals, errors } = indexer({ native: { result: [nativeTx(1, '10' + '0'.repeat(17))] }, erc20: 'hang' });
    const outcome = start(sources);
    await jest.advanceTimersByTimeAsync(HISTORY_REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toEqual({});

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.list?.map((t) => [t.hash, t.value, t.symbol])).toEqual([[hash(1), '1.0', 'BNB']]);
    expect(signals.erc20?.aborted).toBe(true);
    // A token page that times out is dropped silently: the error log stays empty.
    expect(errors).toEqual([]);
  });
});

describe('token entries standing for their transaction', () => {
  // In the first row "1.5" is no whole number of base units, so the token entry is skipped, its
  // hash never reaches `tokenHashes`, and the BNB entry of 5 followed by 18 zeros in wei remains
  // as "5.0".
  it.each([
    ['a skipped token entry leaves the 5 BNB payment of its hash listed', [tokenTransfer(3, { value: '1.5' })], [[hash(3), '5.0', 'BNB']]],
    ['a listed token entry stands for the BNB its transaction carried', [tokenTransfer(3)], [[hash(3), '2.5', 'USDC']]],
  ])('%s', async (_name, transfers, expected) => {
    const { sources } = indexer({ native: { result: [nativeTx(3, '5' + '0'.repeat(18))] }, erc20: { result: transfers } });
    const list = await getTransactionHistory(WALLET, sources);
    expect(list.map((t) => [t.hash, t.value, t.symbol])).toEqual(expected);
  });
});

describe('token transfers the account sent itself', () => {
  it("marks a token transfer as the account's own only when the native page lists its hash as sent by the account", async () => {
    // The upper-case sender checks that the comparison with the account ignores letter case; only
    // the "0x" prefix is put back.
    const ownSend = { ...nativeTx(4, '0'), from_address: WALLET.toUpperCase().replace('0X', '0x'), to_address: `0x${'ee'.repeat(20)}` };
    const othersCall = { ...nativeTx(5, '0'), from_address: PAYER, to_address: `0x${'ee'.repeat(20)}` };
    const transfers = [
      tokenTransfer(4, { from_address: WALLET, to_address: PAYER }),
      // Logged "from" the account inside a transaction someone else sent.
      tokenTransfer(5, { from_address: WALLET, to_address: PAYER }),
      tokenTransfer(6, { from_address: WALLET, to_address: PAYER }),
    ];
    const { sources } = indexer({ native: { result: [ownSend, othersCall] }, erc20: { result: transfers } });
    const list = await getTransactionHistory(WALLET, sources);
    // Hash 5 is on the native page but sent by `PAYER`, and hash 6 is not on it at all; both give
    // false.
    expect(list.map((t) => [t.hash, t.type, t.ownTransaction])).toEqual([
      [hash(6), 'send', false],
      [hash(5), 'send', false],
      [hash(4), 'send', true],
    ]);
  });
});
