import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { unlockWallet } from '../vault';
import { getWeb3Wallet, type SessionRequest, type Web3Wallet } from '../walletconnect';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { signDappTransaction } from './transactions';

// The PIN screen in mode "walletconnect": what it refuses before and after the PIN, and one
// answer per request. The dApp's client is a stand-in (its relay path is held by
// src/testing/walletconnect.node.test.ts).
jest.mock('../walletconnect', () => ({ ...jest.requireActual('../walletconnect'), getWeb3Wallet: jest.fn() }));
// The unlock and broadcast, held open by the double-tap test.
jest.mock('../vault', () => ({ ...jest.requireActual('../vault'), unlockWallet: jest.fn() }));
jest.mock('./transactions', () => ({ ...jest.requireActual('./transactions'), signDappTransaction: jest.fn() }));
// A node that takes every broadcast: the request's one transaction is signed once and sent;
// a signing that fails (a wrong PIN, a refused request) keeps nothing, so the next "Confirm" tries again.
jest.mock('../chain', () => {
  const actual = jest.requireActual('../chain');
  return {
    ...actual,
    createSingleSend: () => {
      let running: Promise<unknown> | null = null;
      return {
        send: (sign: () => Promise<{ hash: string }>) =>
          (running ??= sign().then(
            ({ hash }) => ({ status: 'sent', hash }),
            (error: unknown) => {
              running = null;
              throw error;
            },
          )),
        pending: () => null,
        hash: () => null,
      };
    },
  };
});

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const HASH = `0x${'ef'.repeat(32)}`;

const request = (chainId: string, method: string, params?: unknown): SessionRequest =>
  ({ id: 7, topic: 't', params: { chainId, request: { method, ...(params === undefined ? {} : { params }) } } }) as SessionRequest;

/** The PIN screen in mode "walletconnect" for `req`; gives its navigation. */
function renderDappConfirmation(req: SessionRequest) {
  const navigation = mockNavigation();
  renderScreen(
    <ConfirmPasswordScreen
      navigation={asNavigation(navigation)}
      route={{ key: 'cp', name: 'ConfirmPassword', params: { mode: 'walletconnect', request: req } }}
    />,
  );
  return navigation;
}

/** A promise settled from the test, to hold an action open while the second tap lands. */
function held<T = void>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(() => {
  jest.mocked(getWeb3Wallet).mockReset();
  jest.mocked(unlockWallet).mockReset();
  jest.mocked(signDappTransaction).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the PIN screen for a dApp request', () => {
  it.each([
    [
      'another chain, whatever the PIN',
      request('eip155:1', 'eth_sendTransaction', [{ to: ADDRESS }]),
      'Network mismatch. Wallet is on BNB Smart Chain.',
    ],
    ['"personal_sign"', request('eip155:56', 'personal_sign', ['0x68', ADDRESS]), 'Unsupported WalletConnect method: personal_sign'],
  ])('refuses %s under the PIN field without trying the PIN', async (_case, req, text) => {
    const navigation = renderDappConfirmation(req);
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '000000');
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    expect((await screen.findByTestId('confirm-error')).props.children).toBe(text);
    expect(unlockWallet).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a text in place of the transaction', 31, ['0x00'], 'Invalid WalletConnect transaction request.'],
    ['value "abc"', 32, [{ to: ADDRESS, value: 'abc' }], 'Invalid transaction field "value": "abc"'],
    ['a recipient without 0x', 33, [{ to: ADDRESS.slice(2), value: '0x1' }], `Invalid transaction recipient: "${ADDRESS.slice(2)}"`],
  ])('asks for the right PIN before refusing %s, and signs nothing', async (_case, id, params, text) => {
    jest.mocked(unlockWallet).mockImplementation(async (pin: string) => {
      if (pin !== '123456') throw new Error('invalid password');
      return { address: ADDRESS, privateKey: `0x${'11'.repeat(32)}` };
    });
    const req = { ...request('eip155:56', 'eth_sendTransaction', params), id } as SessionRequest;
    const navigation = renderDappConfirmation(req);
    for (const [pin, shown] of [
      ['000000', 'Incorrect password.'],
      ['123456', text],
    ]) {
      fireEvent.changeText(screen.getByTestId('confirm-pin'), pin);
      fireEvent.press(screen.getByTestId('confirm-pin-button'));
      expect((await screen.findByTestId('confirm-error')).props.children).toBe(shown);
    }
    expect(unlockWallet).toHaveBeenCalledTimes(2);
    expect(signDappTransaction).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('"Confirm" for a dApp request unlocks, signs, broadcasts and answers once, and closes both screens once', async () => {
    const respondSessionRequest = jest.fn(async () => undefined);
    // The dApp is still connected and waits for request 22.
    const open = { getActiveSessions: () => ({ t: {} }), getPendingSessionRequests: () => [{ id: 22, topic: 't' }] };
    jest.mocked(getWeb3Wallet).mockReturnValue({ respondSessionRequest, ...open } as unknown as Web3Wallet);
    const unlocking = held<{ address: string; privateKey: string }>();
    jest.mocked(unlockWallet).mockReturnValueOnce(unlocking.promise as never);
    jest.mocked(signDappTransaction).mockResolvedValue({ hash: HASH, serialized: '0x02' } as never);
    const req = { ...request('eip155:56', 'eth_sendTransaction', [{ to: ADDRESS, value: '0x1' }]), id: 22 } as SessionRequest;
    const navigation = renderDappConfirmation(req);
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '123456');
    // Two taps in the same frame, then a third once the first has drawn its busy state.
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    await act(async () => unlocking.settle({ address: ADDRESS, privateKey: `0x${'11'.repeat(32)}` }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(unlockWallet).toHaveBeenCalledTimes(1);
    expect(signDappTransaction).toHaveBeenCalledTimes(1);
    expect(respondSessionRequest).toHaveBeenCalledTimes(1);
    expect(respondSessionRequest).toHaveBeenCalledWith({ topic: 't', response: { id: 22, jsonrpc: '2.0', result: HASH } });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
