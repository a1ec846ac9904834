/*
 * Tests the transfer filter by itself, then the token screen rendered whole over a mocked history
 * read. The real history hook still runs on top of that mock, so loading, filtering, marking and
 * error handling are exercised together. Both groups use the same numbered entries, and since a
 * hash is built from its entry's number, a row on the screen can be traced back to its entry. Each
 * screen test sets the current wallet before rendering and waits for the read to settle before it
 * checks the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { ACTIVE_NETWORK } from '../config';
import { getTransactionHistory, type HistoryTransaction } from '../history';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { setCurrentWallet } from '../testing/vault';
import { TokenDetailsScreen } from './TokenDetailsScreen';
import { tokenTransfers } from './tokenTransfers';
import type { WalletToken } from './types';

// The history's own hook, reading from a stand-in for the indexer service.
jest.mock('../history', () => {
  // Jest hoists this factory above the imports, so the real module and the mock function are both
  // obtained inside it.
  const actual = jest.requireActual('../history');
  // One function serves both as the exported reader and as the hook's loader, so a result set
  // through getTransactionHistory also reaches the screen.
  const load = jest.fn();
  return {
    ...actual,
    getTransactionHistory: load,
    // The loader is passed in explicitly because replacing an export doesn't change the references
    // held inside the real module.
    useTransactionHistory: (address: string) => actual.useTransactionHistory(address, load),
  };
});

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Mixed case, while the entries below carry it in lower case, so the two match only if case is
 * ignored.
 */
const USDT_CONTRACT = '0x55d398326f99059fF775485246999027B3197955';
/**
 * Has neither contract nor decimals, which drives the screen's "Native Coin" text and its fallback
 * of 18.
 */
const BNB: WalletToken = {
  symbol: 'BNB',
  name: 'BNB Smart Chain',
  balance: '1.5000',
  value: '$900.00',
  usdValue: 900,
  logo: 'bnb',
  isNative: true,
};
/**
 * Balance and value are inherited from BNB, hence the "1.5000 USDT" expected below.
 */
const USDT: WalletToken = { ...BNB, symbol: 'USDT', name: 'Tether USD', isNative: false, contract: USDT_CONTRACT, decimals: 18 };

/**
 * The number fixes the hash and the time: entry 2 gets 64 twos after "0x" and the timestamp
 * 1,799,999,998. A number must be a single digit, or the hash grows too long. The given fields are
 * spread last and so override the defaults.
 */
const entry = (n: number, fields: Partial<HistoryTransaction>): HistoryTransaction => ({
  hash: `0x${String(n).repeat(64)}`,
  from: ADDRESS.toLowerCase(),
  to: '',
  value: '1.0',
  symbol: 'BNB',
  timestamp: 1_800_000_000 - n,
  status: 'success',
  type: 'send',
  ...fields,
});

/**
 * BNB matches entry 1 only. USDT matches 2 by symbol and contract, 3 by symbol alone and 4 by
 * contract alone; 5 belongs to neither.
 */
const HISTORY = [
  entry(1, { symbol: 'BNB' }),
  entry(2, { symbol: 'USDT', tokenContract: USDT_CONTRACT.toLowerCase(), type: 'receive', value: '2.5' }),
  entry(3, { symbol: 'USDT', tokenContract: `0x${'9'.repeat(40)}` }), // another contract, same symbol
  entry(4, { symbol: 'TOKEN', tokenContract: USDT_CONTRACT.toLowerCase() }), // same contract, no symbol
  entry(5, { symbol: 'DOGE', tokenContract: `0x${'d'.repeat(40)}` }),
];

describe('tokenTransfers', () => {
  it.each([
    ['the native coin matches by the symbol "BNB"', BNB, [1]],
    ['a token matches its symbol or its contract in any case', USDT, [2, 3, 4]],
    ['a token of no entry matches nothing', { symbol: 'SOL', contract: `0x${'5'.repeat(40)}` }, []],
  ])('%s', (_name, token, numbers) => {
    // Comparing arrays of hashes checks the order as well as the selection.
    expect(tokenTransfers(HISTORY, token).map((t) => t.hash)).toEqual(numbers.map((n) => entry(n, {}).hash));
  });
});

describe('TokenDetailsScreen', () => {
  function setup(token: WalletToken) {
    const navigation = mockNavigation();
    renderScreen(
      <TokenDetailsScreen navigation={asNavigation(navigation)} route={{ key: 't', name: 'TokenDetails', params: { token } }} />,
    );
    return navigation;
  }
  // Sets the default result again for each test, because clearAllMocks wipes recorded calls but
  // leaves a result set by an earlier test in place.
  beforeEach(() => jest.mocked(getTransactionHistory).mockResolvedValue(HISTORY));
  afterEach(() => jest.clearAllMocks());

  it('shows the token, its card and its transfers with explorer links; Receive, Send and Back lead on', async () => {
    setCurrentWallet({ address: ADDRESS, privateKey: `0x${'1'.repeat(64)}` });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = setup(USDT);
    expect(screen.getByText('Tether USD (USDT)')).toBeTruthy();
    expect(screen.getByText('1.5000 USDT')).toBeTruthy();
    expect(screen.getByTestId('token-details-contract')).toHaveTextContent(USDT_CONTRACT);
    // Checked without waiting: even a resolved promise delivers later, so the first render is
    // still loading.
    expect(screen.getByText('Loading...')).toBeTruthy();
    // USDT has three transfers, so index 2 is the last row; the absence of index 3 below shows
    // that entries 1 and 5 were filtered out.
    await waitFor(() => expect(screen.getByTestId('token-transfer-2')).toBeTruthy());
    expect(getTransactionHistory).toHaveBeenCalledWith(ADDRESS);
    // Text of nested elements is joined without blanks, hence "Received2.5".
    expect(screen.getByTestId('token-transfer-0')).toHaveTextContent(/^Received2\.5 USDT/);
    expect(screen.getByTestId('token-transfer-1')).toHaveTextContent(/^Sent1\.0 USDT/);
    expect(screen.queryByTestId('token-transfer-3')).toBeNull();

    fireEvent.press(screen.getByTestId('token-transfer-link-0'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${ACTIVE_NETWORK.explorer}/tx/${entry(2, {}).hash}`));
    fireEvent.press(screen.getByTestId('token-details-receive'));
    expect(navigation.navigate).toHaveBeenCalledWith('Receive', { tokenSymbol: 'USDT', tokenName: 'Tether USD' });
    fireEvent.press(screen.getByTestId('token-details-send'));
    expect(navigation.navigate).toHaveBeenCalledWith('TokenSend', { token: USDT });
    fireEvent.press(screen.getByTestId('token-details-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    open.mockRestore();

    // The whole contract address, never cut, and "Copy" puts exactly it on the clipboard.
    expect(screen.getByTestId('token-details-contract').props.numberOfLines).toBeUndefined();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('token-details-copy-contract'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Contract address copied to clipboard.', [{ text: 'OK' }]));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(USDT_CONTRACT);
    fireEvent.press(screen.getByTestId('token-transfer-copy-1'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Transaction hash copied to clipboard.', [{ text: 'OK' }]));
    // Row 1 is entry 3. The last call is checked because the contract address was copied before
    // it.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(entry(3, {}).hash);
    alert.mockRestore();
  });

  // The two counterparties share their first four and last four hex digits and differ in between.
  it("marks a token transfer from a lookalike of an address seen in another token's entries", async () => {
    setCurrentWallet({ address: ADDRESS, privateKey: `0x${'1'.repeat(64)}` });
    // A BNB transfer, so it gets no row on the USDT screen, yet it must still count when the
    // lookalike is judged.
    const real = entry(6, { to: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', timestamp: 1_700_000_000 });
    const fake = entry(7, {
      symbol: 'USDT',
      tokenContract: USDT_CONTRACT.toLowerCase(),
      type: 'receive',
      from: '0x7099f1f84d909a54b28984f5893d86859f5479c8',
      to: ADDRESS.toLowerCase(),
    });
    jest.mocked(getTransactionHistory).mockResolvedValue([fake, ...HISTORY, real]);
    setup(USDT);
    await waitFor(() => expect(screen.getByTestId('token-transfer-poisoning-0')).toHaveTextContent('Possible address poisoning'));
    expect(screen.getByTestId('token-transfer-0')).toHaveTextContent(/View on BscScanCopy Hash$/);
    // Exactly one mark: the ordinary USDT rows stay unmarked.
    expect(screen.queryAllByText('Possible address poisoning')).toHaveLength(1);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('token-transfer-poisoning-0'));
    expect(alert).toHaveBeenCalledWith(
      'Possible address poisoning',
      "Someone else's contract logged this transfer to look like one of yours. Never copy an address from it: get it from the person you pay.",
      [{ text: 'OK' }],
    );
    alert.mockRestore();
  });

  it('the native coin shows "Native Coin" and 18 decimals', async () => {
    setCurrentWallet({ address: ADDRESS, privateKey: `0x${'1'.repeat(64)}` });
    setup(BNB);
    expect(screen.getByText('Native Coin')).toBeTruthy();
    expect(screen.getByText('18')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('token-transfer-0')).toBeTruthy());
    expect(screen.queryByTestId('token-transfer-1')).toBeNull();
  });

  // The failure is logged with its message only, and the screen then looks the same as for an
  // empty history.
  it('a failed history read shows "No token transactions found."', async () => {
    setCurrentWallet({ address: ADDRESS, privateKey: `0x${'1'.repeat(64)}` });
    // Keeps the expected error out of the test output and lets the call be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getTransactionHistory).mockRejectedValue(new Error('Network request failed'));
    setup(USDT);
    await waitFor(() => expect(screen.getByText('No token transactions found.')).toBeTruthy());
    expect(error).toHaveBeenCalledWith('Transaction history error:', 'Network request failed');
    error.mockRestore();
  });
});
