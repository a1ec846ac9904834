/*
 * Checks that `transferConfirmationKey` gives one key for a transfer however its figures are
 * written, and different keys for transfers that differ. The helper `key` turns each result into
 * text, so the first table can ask for equal strings and the second for unequal ones. The keys are
 * computed while the tables are built, so a throw there would stop the suite before its cases run.
 */
import type { WalletToken } from '../portfolio';
import { transferConfirmationKey } from './pendingTransfers';

const SENDER = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const BNB: Pick<WalletToken, 'isNative'> = { isNative: true };
const USDT = { isNative: false, contract: '0x55d398326f99059fF775485246999027B3197955', decimals: 18 };
const USDC6 = { ...USDT, decimals: 6 };

/**
 * `JSON.stringify` throws on a bigint, so each is written as its digits plus "n", which also keeps
 * it distinct from a plain number.
 */
const key = (
  to: string,
  amount: string,
  token: Pick<WalletToken, 'isNative' | 'contract' | 'decimals'> = BNB,
  sender: string | null = SENDER,
) => JSON.stringify(transferConfirmationKey(to, amount, token, sender), (_f, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));

describe('transferConfirmationKey', () => {
  it.each([
    ['"0.5" and "0.50"', key(TO, '0.5'), key(TO, '0.50')],
    ['".2" and "0.2"', key(TO, '.2'), key(TO, '0.2')],
    ['"1" and "1.0" of a token', key(TO, '1', USDT), key(TO, '1.0', USDT)],
    ['a recipient with and without "0x"', key(TO, '0.5'), key(TO.slice(2), '0.5')],
    ['a recipient in other letter case', key(TO.toLowerCase(), '0.5'), key(`0x${TO.slice(2).toUpperCase()}`, '0.5')],
    ['a token contract in other letter case', key(TO, '1', USDT), key(TO, '1', { ...USDT, contract: USDT.contract.toLowerCase() })],
  ])('is one key for %s', (_case, a, b) => expect(a).toBe(b));

  it.each([
    ['another amount', key(TO, '0.5'), key(TO, '0.51')],
    ['another recipient', key(TO, '0.5'), key(SENDER, '0.5')],
    ['another sender', key(TO, '0.5'), key(TO, '0.5', BNB, TO)],
    ['BNB and a token of the same figure', key(TO, '0.5'), key(TO, '0.5', USDT)],
    // The same base units are another amount at other decimals.
    ['the same text at other decimals', key(TO, '1', USDT), key(TO, '1', USDC6)],
    ['text that does not read, against one that does', key(TO, '0.5'), key(TO, '0.5x')],
  ])('tells apart %s', (_case, a, b) => expect(a).not.toBe(b));
});
