/*
 * Renders the history screen with its history service and portfolio hook replaced by mocks, then
 * checks what a user sees while the address is missing, while a load runs, and after it succeeds
 * or fails. A test first sets the address and the history answer, then renders, because the load
 * starts only once the address has arrived. Entries are found by their position in the mocked
 * list, so its order decides the index in a test id. The poisoning tests use addresses that agree
 * only at both ends. The last suite runs the loading hook alone with a loader of its own.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { ACTIVE_NETWORK } from '../config';
import { useWalletAssets } from '../portfolio';
import { colors } from '../ui';
import { renderScreen } from '../testing/render';
import { getTransactionHistory } from './historyService';
import { HistoryScreen } from './HistoryScreen';
import type { HistoryTransaction } from './types';
import { useTransactionHistory } from './useTransactionHistory';

// Jest hoists these two calls above the imports, so the screen already gets the mocks when it
// loads. The bare `jest.fn()` returns undefined until a test gives it an implementation.
jest.mock('./historyService', () => ({ getTransactionHistory: jest.fn() }));
jest.mock('../portfolio', () => ({ useWalletAssets: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const SEND: HistoryTransaction = {
  hash: `0x${'a'.repeat(64)}`,
  from: ADDRESS.toLowerCase(),
  to: `0x${'b'.repeat(40)}`,
  value: '1.0',
  symbol: 'BNB',
  timestamp: 1_800_000_100,
  status: 'success',
  type: 'send',
};
/**
 * Keeps SEND's `from` and `to`, and is 100 seconds older, so a list of SEND then RECEIVED runs
 * newest first.
 */
const RECEIVED: HistoryTransaction = {
  ...SEND,
  hash: `0x${'c'.repeat(64)}`,
  symbol: 'TOKEN',
  value: '0.0001',
  type: 'receive',
  timestamp: 1_800_000_000,
};

/** A promise and the hand that settles it, to hold a load open. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A portfolio view model whose address arrives when `address` settles, as the real one's does
 * once the store has been read (its tokens are of no concern to the history).
 */
function portfolioWithAddress(address: Promise<string>) {
  // The mock is a real hook with state, so the screen renders once with an empty address and again
  // when the promise settles. Even an already resolved promise delivers only after that first
  // render.
  jest.mocked(useWalletAssets).mockImplementation(function useFakeWalletAssets() {
    const [current, setCurrent] = useState('');
    useEffect(() => {
      void address.then(setCurrent);
    }, []);
    // `loading` stays true for good: the history has to start from the address alone, without
    // waiting for the portfolio to finish.
    return { address: current, loading: true, tokens: [], reload: async () => {} };
  });
}

// Clears recorded calls but keeps implementations, so a test that needs another answer must set it
// itself. Spies are restored in the tests that create them.
afterEach(() => jest.clearAllMocks());

describe('HistoryScreen', () => {
  it('shows the empty state until the portfolio view model has the address, then the loading card, then the cards with their links', async () => {
    // Two separately held promises let the test stop in each state: no address, address without
    // history, then both.
    const address = deferred<string>();
    const history = deferred<HistoryTransaction[]>();
    portfolioWithAddress(address.promise);
    jest.mocked(getTransactionHistory).mockReturnValue(history.promise);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(<HistoryScreen />);

    expect(screen.getByText('No transactions found')).toBeTruthy();
    expect(screen.getByText('Track sends, receives, swaps and token activity.')).toBeTruthy();
    expect(getTransactionHistory).not.toHaveBeenCalled();
    // The async `act` flushes the state update and the effects after it, so the loading card can
    // be checked at once without polling.
    await act(async () => address.resolve(ADDRESS));
    expect(screen.getByText('Loading history...')).toBeTruthy();
    expect(screen.getByText('Reading your latest BSC activity.')).toBeTruthy();
    expect(getTransactionHistory).toHaveBeenCalledWith(ADDRESS);

    await act(async () => history.resolve([SEND, RECEIVED]));
    expect(screen.getByText('You can check transaction details on BscScan.')).toBeTruthy();
    expect(screen.getByText('ACTIVITY')).toBeTruthy();
    expect(screen.getByTestId('history-item-0')).toHaveTextContent(/^BNB1\.0 BNBSend/);
    expect(screen.getByTestId('history-item-1')).toHaveTextContent(/^TOKEN0\.0001 TOKENReceive/);
    // Pressing the second entry's link shows that the link follows its own entry rather than the
    // first hash in the list.
    fireEvent.press(screen.getByTestId('history-link-1'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${ACTIVE_NETWORK.explorer}/tx/${RECEIVED.hash}`));
    open.mockRestore();
  });

  it('marks the zero transfer to a lookalike of a recipient, not the real send; its link stays; a tap on the mark explains it', async () => {
    const real = { ...SEND, to: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', value: '0.1' };
    // The two recipients share their first four and last four hex digits and differ between them.
    // This transfer moves nothing and comes 50 seconds after the real one.
    const zero: HistoryTransaction = {
      ...SEND,
      hash: `0x${'d'.repeat(64)}`,
      to: '0x7099f1f84d909a54b28984f5893d86859f5479c8',
      value: '0.0',
      symbol: 'USDT',
      tokenContract: '0x55d398326f99059ff775485246999027b3197955',
      timestamp: SEND.timestamp + 50,
    };
    portfolioWithAddress(Promise.resolve(ADDRESS));
    jest.mocked(getTransactionHistory).mockResolvedValue([zero, real]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderScreen(<HistoryScreen />);
    const note = await screen.findByTestId('history-poisoning-0');
    expect(note).toHaveTextContent('Possible address poisoning');
    expect(screen.getByText('Possible address poisoning').props.style).toMatchObject({ color: colors.danger });
    // The pattern is anchored at both ends: the mark must come before the two links, and nothing
    // may follow them. The `.*` leaves the text in between open.
    expect(screen.getByTestId('history-item-0')).toHaveTextContent(
      /^USDT0\.0 USDTSend.*Possible address poisoningView on BscScanCopy Hash$/,
    );
    expect(screen.queryByTestId('history-poisoning-1')).toBeNull();
    fireEvent.press(screen.getByTestId('history-link-0'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${ACTIVE_NETWORK.explorer}/tx/${zero.hash}`));
    open.mockRestore();

    fireEvent.press(note);
    expect(alert).toHaveBeenCalledWith(
      'Possible address poisoning',
      "Someone else's contract logged this transfer to look like one of yours. Never copy an address from it: get it from the person you pay.",
      [{ text: 'OK' }],
    );
    alert.mockRestore();
  });

  it('marks what imitates a recipient signed in this wallet that the page no longer lists, and dust BNB from a lookalike, each with its own explanation', async () => {
    const friend = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
    const lookalike = '0x7099f1f84d909a54b28984f5893d86859f5479c8';
    // Stored before rendering, under the lower-case address. No listed entry pays this friend, so
    // only the stored recipients can explain why the lookalike is marked.
    await AsyncStorage.setItem(`korvex_sent_recipients_${ADDRESS.toLowerCase()}`, JSON.stringify([friend]));
    // The amount is not zero, so this mark cannot rest on an empty transfer; the entry is instead
    // flagged as not the wallet's own transaction.
    const logged: HistoryTransaction = {
      ...SEND,
      hash: `0x${'e'.repeat(64)}`,
      to: lookalike,
      value: '25.0',
      symbol: 'USDT',
      tokenContract: `0x${'9'.repeat(40)}`,
      ownTransaction: false,
      timestamp: SEND.timestamp + 20,
    };
    // One wei, the smallest amount of BNB (18 decimals). Here the lookalike is the sender, hence
    // the different explanation expected below.
    const dust: HistoryTransaction = {
      ...RECEIVED,
      hash: `0x${'f'.repeat(64)}`,
      from: lookalike,
      symbol: 'BNB',
      value: '0.000000000000000001',
    };
    portfolioWithAddress(Promise.resolve(ADDRESS));
    jest.mocked(getTransactionHistory).mockResolvedValue([logged, SEND, dust]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderScreen(<HistoryScreen />);
    fireEvent.press(await screen.findByTestId('history-poisoning-0'));
    // One spy collects both alerts, so the checks look at the latest call only.
    expect(alert).toHaveBeenLastCalledWith(
      'Possible address poisoning',
      expect.stringMatching(/^Someone else's contract logged this transfer/),
      [{ text: 'OK' }],
    );
    expect(screen.queryByTestId('history-poisoning-1')).toBeNull();
    fireEvent.press(screen.getByTestId('history-poisoning-2'));
    expect(alert).toHaveBeenLastCalledWith(
      'Possible address poisoning',
      'Someone sent this from an address that looks like one of yours. Never copy an address from it: get it from the person you pay.',
      [{ text: 'OK' }],
    );
    alert.mockRestore();
    // Stored recipients would otherwise remain for the tests that follow.
    await AsyncStorage.clear();
  });

  it('"Copy Hash" of an entry puts that entry\'s hash on the clipboard and says so; a refused copy says nothing', async () => {
    portfolioWithAddress(Promise.resolve(ADDRESS));
    jest.mocked(getTransactionHistory).mockResolvedValue([SEND, RECEIVED]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderScreen(<HistoryScreen />);
    fireEvent.press(await screen.findByTestId('history-copy-1'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Transaction hash copied to clipboard.', [{ text: 'OK' }]));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(RECEIVED.hash);

    // Drops the alert of the successful copy, so the final check counts only what the refused copy
    // does.
    alert.mockClear();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('Pasteboard unavailable'));
    fireEvent.press(screen.getByTestId('history-copy-0'));
    // Waiting for the logged error first matters: straight after the press, "no alert" would hold
    // even if one were still to come.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Copy transaction hash error:', 'Pasteboard unavailable'));
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
    error.mockRestore();
  });

  it('a failed load shows the empty state', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    portfolioWithAddress(Promise.resolve(ADDRESS));
    jest.mocked(getTransactionHistory).mockRejectedValue(new Error('Network request failed'));
    renderScreen(<HistoryScreen />);
    // The empty state also shows before the address arrives. Waiting for the load to be called
    // keeps the next check from passing on that first render.
    await waitFor(() => expect(getTransactionHistory).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByText('No transactions found')).toBeTruthy());
    expect(error).toHaveBeenCalledWith('Transaction history error:', 'Network request failed');
    error.mockRestore();
  });
});

describe('useTransactionHistory', () => {
  it('reads nothing for an empty address, and keeps the previous list when a later load fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call gives a list and the second fails; the order matches the two address changes
    // below.
    const load = jest.fn().mockResolvedValueOnce([SEND]).mockRejectedValueOnce(new Error('offline'));
    const { result, rerender } = renderHook(({ address }: { address: string }) => useTransactionHistory(address, load), {
      initialProps: { address: '' },
    });
    expect(result.current).toEqual({ transactions: [], loading: false });
    expect(load).not.toHaveBeenCalled();

    rerender({ address: ADDRESS });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current).toEqual({ transactions: [SEND], loading: false }));
    // The same account in lower case is a different string, which is enough to make the hook load
    // again.
    rerender({ address: ADDRESS.toLowerCase() });
    // The expected result equals the one before the change, so the second call must be seen first;
    // otherwise the check could pass before the failing load had begun.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current).toEqual({ transactions: [SEND], loading: false }));
    error.mockRestore();
  });
});
