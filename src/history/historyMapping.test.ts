/*
 * Checks the text that base units turn into and which native indexer items become history entries.
 * The first table feeds plain numbers to the formatter; the second block passes one mixed list
 * through the mapper and compares both outcomes, the entries returned and the reasons handed to
 * the skip callback.
 */
import { formatHistoryValue, mapNativeTransactions } from './historyMapping';

describe('formatHistoryValue', () => {
  // For 150000000 with 8 decimals the nine digits split into "1" and "50000000", and dropping the
  // trailing zeros leaves "1.5". An amount with too few digits is first padded with zeros on the
  // left.
  it.each([
    ['a whole amount ends in ".0"', 10n ** 18n, 18, '1.0'],
    ['zero', 0n, 18, '0.0'],
    ['one wei keeps every digit', 1n, 18, '0.000000000000000001'],
    ['trailing zeros go', 150000000n, 8, '1.5'],
    ['no decimals still has a fraction digit', 5n, 0, '5.0'],
    ['255 decimals, beyond the unit helpers', 10n ** 255n + 1n, 255, `1.${'0'.repeat(254)}1`],
  ])('%s', (_name, units, decimals, text) => {
    expect(formatHistoryValue(units, decimals)).toBe(text);
  });
});

describe('mapNativeTransactions', () => {
  const wallet = `0x${'ab'.repeat(20)}`;
  const base = { from_address: `0x${'cd'.repeat(20)}`, to_address: wallet, block_timestamp: '2026-01-01T00:00:00.000Z' };
  // n must be a single digit: 64 repeats then give the length a transaction hash must have.
  const hash = (n: number) => `0x${String(n).repeat(64)}`;

  it('keeps only entries that moved BNB and reports the ones it cannot read', () => {
    const skipped: string[] = [];
    const list = mapNativeTransactions(
      [
        { ...base, hash: hash(1), value: '1000', receipt_status: '1' },
        { ...base, hash: hash(2), value: '1000', receipt_status: '0' }, // reverted
        { ...base, hash: hash(3), value: '0', receipt_status: '1' }, // a contract call
        { ...base, hash: hash(4), value: '1000', receipt_status: '1' }, // moved tokens
        { ...base, hash: hash(5), value: '-1', receipt_status: '1' },
        { ...base, hash: hash(6), value: '1000', to_address: 'https://elsewhere.example' },
        { ...base, hash: hash(7), value: '1000', block_timestamp: 'yesterday' },
        { ...base, hash: hash(8), value: '1000', to_address: null },
      ],
      wallet.toUpperCase().replace('0X', '0x'),
      new Set([hash(4)]),
      (reason) => skipped.push(reason),
    );
    expect(list.map((t) => [t.hash, t.value, t.to, t.type])).toEqual([
      [hash(1), '0.000000000000001', wallet, 'receive'],
      [hash(8), '0.000000000000001', '', 'receive'],
    ]);
    // Reverted, zero-value and token-hash items drop out silently, so three reasons remain, in
    // input order.
    expect(skipped).toEqual(['value is not an integer', 'to_address is not an address', 'block_timestamp is not a date']);
  });
});
