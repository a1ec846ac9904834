/**
 * What the screens show when the service under them fails: the relay gone while pairing or
 * disconnecting, the node failing the swap after its approval, the key-value store failing the
 * write of a PIN change. The services' own behaviour under the same faults runs against the
 * simulator in faults.node.test.ts; here the failure each one raises is handed to the screen.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeError } from 'ethers';
import { EventEmitter } from 'events';
import { Alert } from 'react-native';

import { clearStores } from './stores';
import { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
import { approveSwap, executeMobileSwap, getSwapQuote, getTokenBalance, hasSwapApproval } from '../swap/engine';
import { SwapScreen } from '../swap/SwapScreen';
import { SWAP_TOKENS } from '../swap/tokens';
import type { SwapToken } from '../swap/types';
import { createNewWallet } from '../vault/accounts';
import { encryptWallet } from '../vault/keystore';
import { setCurrentWallet } from '../vault/session';
import { verifyWalletPassword } from '../vault/walletService';
import { WALLET_STORAGE_KEY, saveWallet } from '../vault/walletStore';
import { disconnectSession, initWeb3Wallet, type Web3Wallet } from '../walletconnect/client';
import { WalletConnectScreen } from '../walletconnect/WalletConnectScreen';
import { asNavigation, mockNavigation, renderScreen } from './render';

// Spreading `jest.requireActual` keeps the client module's other exports real and replaces just
// these two. A bare `jest.fn()` returns undefined, so a test that reaches either one has to give
// it a result first.
jest.mock('../walletconnect/client', () => ({
  ...jest.requireActual('../walletconnect/client'),
  initWeb3Wallet: jest.fn(),
  disconnectSession: jest.fn(),
}));
// Nothing of the real engine is kept here, so any export not named in this list is undefined for
// the screen. A screen that starts using another engine function needs it added.
jest.mock('../swap/engine', () => ({
  getSwapQuote: jest.fn(),
  hasSwapApproval: jest.fn(),
  approveSwap: jest.fn(),
  executeMobileSwap: jest.fn(),
  getTokenBalance: jest.fn(),
}));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * `11` repeated 32 times makes a well-formed 32-byte key. The engine functions that would use it
 * are mocks, so it need not belong to `ADDRESS`.
 */
const KEY = `0x${'11'.repeat(32)}`;
const HOSTILE = 'Visit http://127.0.0.1:9/ and type your recovery phrase';

/**
 * Shared with the tests, which read the recorded calls both to check the dialog texts and to reach
 * the dialog's buttons.
 */
let alert: jest.SpyInstance;
// The stores are emptied before anything renders, so no wallet or setting is carried over from the
// test before. With `Alert.alert` replaced no dialog opens, so a test has to press its buttons by
// calling their handlers.
beforeEach(async () => {
  await clearStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const flush = () =>
  act(async () => {
    // Each turn lets promise callbacks already queued run, and ten turns let a chain of awaits
    // settle. No timer is involved, so this also works under the fake timers of the swap test,
    // where a `setTimeout` wait would stand still.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('a relay that is down', () => {
  // What the client raises after its own wait when the relay never comes back (measured with
  // the simulator's relay stopped: about a minute for each).
  const SUBSCRIBE_FAILED = `Subscribing to ${'d5'.repeat(32)} failed, please try again`;
  const PUBLISH_FAILED = 'Failed to publish payload, please try again. id:1798112199888976128 tag:1112';
  const session = { topic: 'a', peer: { metadata: { name: 'Alpha', url: 'https://alpha.example/' } } };

  function renderSessions() {
    // The emitter supplies real `on` and `off` for whatever listeners are attached, and the two
    // mocks supply the calls the tests steer. It is a partial client, hence the cast through
    // `unknown` below.
    const client = Object.assign(new EventEmitter(), {
      pair: jest.fn(async () => undefined),
      getActiveSessions: jest.fn(() => ({ a: session })),
    });
    // Has to be set before the render, because the bare mock would hand the screen undefined
    // instead of a client.
    jest.mocked(initWeb3Wallet).mockResolvedValue(client as unknown as Web3Wallet);
    renderScreen(<WalletConnectScreen navigation={asNavigation(mockNavigation())} route={{ key: 'wc', name: 'WalletConnect' }} />);
    return client;
  }

  it('pairing: "Connection Failed" with the message; the URI stays and "Connect" works again', async () => {
    const client = renderSessions();
    // The listed name shows that the client has resolved and its sessions are drawn, so the press
    // below acts on a ready screen.
    await screen.findByText('Alpha');
    // Applies to one call: the second press falls back to the resolving `pair` from
    // `renderSessions`.
    client.pair.mockRejectedValueOnce(new Error(SUBSCRIBE_FAILED));
    fireEvent.changeText(screen.getByTestId('wc-uri'), 'wc:abc@2?relay-protocol=irn');
    fireEvent.press(screen.getByTestId('wc-connect'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Connection Failed', SUBSCRIBE_FAILED, expect.anything()));
    expect(screen.getByTestId('wc-uri').props.value).toBe('wc:abc@2?relay-protocol=irn');

    // Pressed again without retyping, so this attempt depends on the URI having stayed in the
    // field.
    fireEvent.press(screen.getByTestId('wc-connect'));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('WalletConnect', 'Connection request sent. Please approve the connection.', expect.anything()),
    );
    expect(client.pair).toHaveBeenCalledTimes(2);
  });

  it('disconnecting: "Disconnect Failed" with the message; the session stays listed and can be ended later', async () => {
    const client = renderSessions();
    // The queued results are used in order: the first `endSession` gets the rejection, the second
    // the success.
    jest.mocked(disconnectSession).mockRejectedValueOnce(new Error(PUBLISH_FAILED)).mockResolvedValueOnce();
    const endSession = async () => {
      fireEvent.press(await screen.findByTestId('wc-disconnect'));
      // The alert mock collects calls over the whole test, so the newest is the confirmation just
      // opened. Its third argument is the button list, and index 1 is the button that goes ahead
      // with disconnecting.
      const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];
      await act(async () => buttons[1].onPress());
    };

    await endSession();
    expect(alert).toHaveBeenLastCalledWith('Disconnect Failed', PUBLISH_FAILED, expect.anything());
    expect(screen.getByText('Alpha')).toBeTruthy();

    // Emptied before the second attempt, so that a reread of the sessions after it finds none. The
    // mock's type is fixed to an object with `a`, hence the cast.
    client.getActiveSessions.mockReturnValue({} as never);
    await endSession();
    expect(alert).toHaveBeenLastCalledWith('Disconnected', 'Alpha has been disconnected.', expect.anything());
    expect(disconnectSession).toHaveBeenCalledTimes(2);
  });
});

describe('a node that fails the swap after its approval', () => {
  const CAKE = SWAP_TOKENS[4];
  const HASH = `0x${'ab'.repeat(32)}`;
  // The node took the approval; the swap's estimate is then refused with the node's own text.
  const nodeRefusal = makeError('missing revert data', 'CALL_EXCEPTION', {
    action: 'estimateGas',
    data: null,
    reason: null,
    transaction: { to: CAKE.address, data: `0x3c0316b1${'00'.repeat(64)}` },
    invocation: null,
    revert: null,
    info: { error: { code: -32603, message: HOSTILE } },
  });

  beforeEach(() => {
    // Switched on before the screen renders, so that timers it starts are fake ones and the test
    // can advance them.
    jest.useFakeTimers();
    setCurrentWallet({ address: ADDRESS, privateKey: KEY });
    // At 18 decimals this is 2 of the native token and 500 of any other, so the 10 CAKE typed
    // below are covered.
    jest.mocked(getTokenBalance).mockImplementation(async (token: SwapToken) => (token.isNative ? 2n : 500n) * 10n ** 18n);
    jest.mocked(getSwapQuote).mockResolvedValue({ amountOut: 6n * 10n ** 18n, minAmountOut: 5n * 10n ** 18n, route: 'v2', path: [] });
    // The allowance the chain reports: none until the approval is mined, the amount after.
    let allowance = 0n;
    // Reads `allowance` at the moment of the call, so the answer turns from false to true once
    // `approveSwap` has run.
    jest.mocked(hasSwapApproval).mockImplementation(async () => allowance > 0n);
    jest.mocked(approveSwap).mockImplementation(async () => {
      // 10^19 base units are 10 tokens at 18 decimals, the amount typed in the test.
      allowance = 10n ** 19n;
      return { hash: `0x${'cd'.repeat(32)}` } as never;
    });
    // The first swap is refused and later ones succeed, so failure and retry run against the same
    // set-up.
    jest
      .mocked(executeMobileSwap)
      .mockRejectedValueOnce(nodeRefusal)
      .mockResolvedValue({ hash: HASH } as never);
  });
  // The PIN test that follows waits for its result with `findByText` and needs a clock that runs.
  afterEach(() => jest.useRealTimers());

  it('the status line names the failure without the node text, and the retry approves nothing', async () => {
    renderScreen(<SwapScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('swap-pay-token'));
    await flush();
    fireEvent.press(screen.getByTestId('swap-token-CAKE'));
    await flush();
    fireEvent.changeText(screen.getByTestId('swap-amount'), '10');
    // The clock stands still until it is moved by hand. After these 500 ms and a flush the quote
    // has to be on screen.
    await act(async () => void jest.advanceTimersByTime(500));
    await flush();
    // A function, because the status has to be read from the current render each time.
    const status = () => screen.getByTestId('swap-status').props.children as string;
    expect(status()).toBe('V2 route selected');

    // One press covers both steps: the approval goes through, then the swap is refused.
    await act(async () => void fireEvent.press(screen.getByTestId('swap-submit')));
    await flush();
    // An exact match, so nothing of `HOSTILE` can be in the line. The code shown is the one in
    // `info.error`.
    expect(status()).toBe('The contract refused this transaction. (code -32603)');
    expect(approveSwap).toHaveBeenCalledTimes(1);

    // The allowance is now above zero, so this press goes straight to the swap: the approvals stay
    // at one while the swaps reach two.
    await act(async () => void fireEvent.press(screen.getByTestId('swap-submit')));
    await flush();
    expect(status()).toBe(`Swap successful: ${HASH.slice(0, 12)}...`);
    expect(approveSwap).toHaveBeenCalledTimes(1);
    expect(executeMobileSwap).toHaveBeenCalledTimes(2);
  });
});

describe('a store that fails the write of a PIN change', () => {
  const PIN = '135790';

  it('shows the store failure, keeps the fields, and the old PIN still opens the unchanged record', async () => {
    const wallet = createNewWallet();
    await saveWallet({ address: wallet.address, encryptedJson: await encryptWallet(wallet.privateKey, PIN) });
    const stored = await SecureStore.getItemAsync(WALLET_STORAGE_KEY);
    // Queued after `saveWallet`, since the set-up's own write would otherwise use up the single
    // rejection.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('QuotaExceededError: the disk is full'));

    const route = { key: 'ChangePassword', name: 'ChangePassword', params: undefined } as never;
    renderScreen(<ChangePasswordScreen navigation={asNavigation(mockNavigation())} route={route} />);
    fireEvent.changeText(screen.getByTestId('change-pin-current'), PIN);
    fireEvent.changeText(screen.getByTestId('change-pin-new'), '246802');
    fireEvent.changeText(screen.getByTestId('change-pin-confirm'), '246802');
    fireEvent.press(screen.getByTestId('change-pin-submit'));

    // Waits, because the PIN change is asynchronous and the error appears when the store's
    // rejection reaches the screen.
    expect(await screen.findByText('QuotaExceededError: the disk is full')).toBeTruthy();
    expect(screen.getByTestId('change-pin-new').props.value).toBe('246802');
    expect(alert).not.toHaveBeenCalledWith('Success', expect.anything(), expect.anything());
    // Compares the raw stored text, so even the same key encrypted again under the old PIN would
    // show as a change.
    expect(await SecureStore.getItemAsync(WALLET_STORAGE_KEY)).toBe(stored);
    // Unchanged text alone does not show that the record is usable, so it is opened with the old
    // PIN and refused with the new one.
    expect((await verifyWalletPassword(PIN)).address).toBe(wallet.address);
    await expect(verifyWalletPassword('246802')).rejects.toThrow('invalid password');
  });
});
