/**
 * The shared client's start and the Assets tab's subscriptions, with the real client module
 * and hook over a stand-in SDK: whoever starts the client, and whenever, a dApp's proposal or
 * request finds the subscriptions in place. Every test gets a fresh module registry, so the
 * client slot starts empty (the relay itself is in walletconnect.node.test.ts).
 */
import { EventEmitter } from 'events';

import type { SessionProposal, SessionRequest } from './types';

jest.mock('./sdk', () => ({ loadSdk: jest.fn() }));
jest.mock('../navigation', () => ({ navigate: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const URI = `wc:${'ab'.repeat(32)}@2?relay-protocol=irn&symKey=${'cd'.repeat(32)}`;
const PROPOSAL = { id: 1, params: { proposer: { metadata: { name: 'dapp' } } } } as unknown as SessionProposal;
const REQUEST = {
  id: 7,
  topic: 't',
  params: { chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [{}] } },
} as SessionRequest;

class StandInWallet extends EventEmitter {
  /** What the relay does once the wallet pairs; nothing unless a test says. */
  onPair: () => void = () => undefined;
  pair = jest.fn(async (_: { uri: string }) => this.onPair());
  getActiveSessions = jest.fn(() => ({}));
}

/** The modules of this test's registry, the stand-in SDK behind them, and renders of the two holders. */
function load() {
  // The pure entry: the full one registers its clean-up hooks on import, which a test may not.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanUp = () => rtl.act(async () => rtl.cleanup());
  const { Alert } = require('react-native') as typeof import('react-native');
  const { navigate } = require('../navigation') as typeof import('../navigation');
  const { loadSdk } = require('./sdk') as typeof import('./sdk');
  const client = require('./client') as typeof import('./client');
  const { useWalletConnect } = require('./useWalletConnect') as typeof import('./useWalletConnect');
  const { WalletConnectScreen } = require('./WalletConnectScreen') as typeof import('./WalletConnectScreen');
  // The app's providers, from this registry (../testing/render would bring the full entry).
  const { NavigationContainer } = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');

  const wallet = new StandInWallet();
  const init = jest.fn(async () => wallet);
  class Core {
    verify = {};
    eventClient = {};
  }
  jest.mocked(loadSdk).mockResolvedValue({ Core, WalletKit: { init }, buildApprovedNamespaces: jest.fn() } as never);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  function Holder({ address }: { address: string }) {
    useWalletConnect(address);
    return null;
  }
  /** The Assets tab's hook alone. */
  const render = (props: { address: string }) => rtl.render(<Holder {...props} />);
  /** The hook beside the WalletConnect screen, as when the screen is opened over the tabs. */
  const renderWithScreen = (props: { address: string }) =>
    rtl.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Holder {...props} />
          <WalletConnectScreen
            navigation={{ goBack: jest.fn(), addListener: jest.fn(() => () => {}) } as never}
            route={{ key: 'wc', name: 'WalletConnect' }}
          />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  return {
    rtl,
    navigate: jest.mocked(navigate),
    client,
    init,
    wallet,
    render,
    renderWithScreen,
    Holder,
  };
}

let cleanUp: (() => Promise<void>) | undefined;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.resetModules();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounted before the console comes back, so the holders' last lines stay out of the run's output.
  await cleanUp?.();
  cleanUp = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('whoever starts the client', () => {
  it.each([
    ['while the pairing is still under way', (emit: () => void) => emit()],
    ['once the pairing is done, from the relay', (emit: () => void) => void setTimeout(emit, 0)],
  ])("a pairing from the WalletConnect screen during the tab's own start opens the proposal %s", async (_case, deliver) => {
    const { rtl, navigate, init, wallet, renderWithScreen } = load();
    wallet.onPair = () => deliver(() => wallet.emit('session_proposal', PROPOSAL));
    // The tab and the screen both ask for the client: one start, whose callers resume in turn.
    renderWithScreen({ address: ADDRESS });
    await rtl.screen.findByText('Wallet Disconnected');
    rtl.fireEvent.changeText(rtl.screen.getByTestId('wc-uri'), URI);
    rtl.fireEvent.press(rtl.screen.getByTestId('wc-connect'));

    await rtl.waitFor(() => expect(navigate).toHaveBeenCalledWith('ConnectionApproval', { proposal: PROPOSAL, address: ADDRESS }));
    expect(wallet.pair).toHaveBeenCalledWith({ uri: URI });
    expect(init).toHaveBeenCalledTimes(1);
    expect(wallet.listenerCount('session_proposal')).toBe(1);
  });

  it('has the subscriptions in place before the caller that started it resumes', async () => {
    const { rtl, navigate, client, init, render } = load();
    // Someone else starts the client, and the tab is shown while that start is under way.
    const started = client.initWeb3Wallet();
    render({ address: ADDRESS });
    // A request of a session restored from storage, delivered the moment the client is up.
    const opened = await rtl.act(() =>
      started.then((wallet) => {
        (wallet as unknown as StandInWallet).emit('session_request', REQUEST);
        return navigate.mock.calls.length;
      }),
    );
    expect(opened).toBe(1);
    expect(navigate).toHaveBeenCalledWith('Approval', { request: REQUEST });
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('subscribes the hook when a later start succeeds after its own one failed', async () => {
    const { rtl, navigate, client, init, wallet, render } = load();
    const failure = new Error('no relay');
    init.mockRejectedValueOnce(failure);
    render({ address: ADDRESS });
    await rtl.waitFor(() => expect(errorLog).toHaveBeenCalledWith('WalletConnect initialization error:', failure));
    expect(log).not.toHaveBeenCalledWith('WalletConnect event listeners attached');

    await rtl.act(() => client.initWeb3Wallet());
    rtl.act(() => void wallet.emit('session_proposal', PROPOSAL));
    expect(navigate).toHaveBeenCalledWith('ConnectionApproval', { proposal: PROPOSAL, address: ADDRESS });
  });
});

describe('when the Assets tab starts the client', () => {
  it('starts it at its first show, without waiting for a timer, and once however often it redraws', async () => {
    jest.useFakeTimers();
    const { rtl, init, render, Holder } = load();
    const view = render({ address: '' });
    // Only the start's own promises run: no timer or idle moment is waited for.
    await rtl.act(async () => {});
    expect(init).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('WalletConnect event listeners attached');

    view.rerender(<Holder address={ADDRESS} />);
    view.rerender(<Holder address={ADDRESS} />);
    await rtl.act(async () => jest.advanceTimersByTime(10_000));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('takes the running client when the tabs are shown again, without a new start', async () => {
    const { rtl, client, init, wallet, render } = load();
    await rtl.act(() => client.initWeb3Wallet());
    render({ address: ADDRESS });
    expect(wallet.listenerCount('session_request')).toBe(1);
    await rtl.act(async () => {});
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('the subscriptions', () => {
  it('are replaced for a new address, log "auth_request" only, and go with the holder', async () => {
    const { rtl, navigate, wallet, render, Holder } = load();
    const view = render({ address: '' });
    await rtl.waitFor(() => expect(log).toHaveBeenCalledWith('WalletConnect event listeners attached'));
    expect(log).toHaveBeenCalledWith('WalletConnect hook using singleton');
    expect(wallet.eventNames().sort()).toEqual(['auth_request', 'session_proposal', 'session_request']);

    rtl.act(() => void wallet.emit('session_proposal', PROPOSAL));
    expect(navigate).toHaveBeenLastCalledWith('ConnectionApproval', { proposal: PROPOSAL, address: '' });

    view.rerender(<Holder address={ADDRESS} />);
    expect(log).toHaveBeenCalledWith('WalletConnect event listeners removed');
    expect(wallet.listenerCount('session_proposal')).toBe(1);
    rtl.act(() => void wallet.emit('session_proposal', PROPOSAL));
    expect(navigate).toHaveBeenLastCalledWith('ConnectionApproval', { proposal: PROPOSAL, address: ADDRESS });
    expect(log).toHaveBeenCalledWith('WalletConnect proposal address:', ADDRESS);

    rtl.act(() => void wallet.emit('session_request', REQUEST));
    expect(navigate).toHaveBeenLastCalledWith('Approval', { request: REQUEST });
    expect(log).toHaveBeenCalledWith('WalletConnect Method:', 'eth_sendTransaction');
    expect(log).toHaveBeenCalledWith('WalletConnect Request ID:', 7);

    const opened = navigate.mock.calls.length;
    rtl.act(() => void wallet.emit('auth_request', { id: 9 }));
    expect(log).toHaveBeenLastCalledWith('WalletConnect auth_request:', { id: 9 });
    expect(navigate.mock.calls.length).toBe(opened);

    view.unmount();
    expect(wallet.eventNames()).toEqual([]);
  });

  it('are never made for a holder gone before the client is up', async () => {
    const { rtl, client, wallet, render } = load();
    render({ address: ADDRESS }).unmount();
    await rtl.act(() => client.initWeb3Wallet());
    expect(wallet.eventNames()).toEqual([]);
  });
});

describe('a pairing link handed to the app', () => {
  const link = (uri: string) => `korvex://wc?uri=${encodeURIComponent(uri)}`;
  const OTHER_URI = `wc:${'ef'.repeat(32)}@2?relay-protocol=irn&symKey=${'01'.repeat(32)}`;

  it('waits while locked, the latest one winning, and pairs as if pasted once the listeners have the address', async () => {
    const { rtl, wallet, render, Holder } = load();
    const { receivePairingLink } = require('./pairingLinks') as typeof import('./pairingLinks');
    const { Alert } = require('react-native') as typeof import('react-native');
    // Before unlocking: no holder, no client.
    receivePairingLink(URI);
    receivePairingLink(link(OTHER_URI));

    // The tab's first subscription comes before the portfolio knows the address.
    const view = render({ address: '' });
    await rtl.waitFor(() => expect(log).toHaveBeenCalledWith('WalletConnect event listeners attached'));
    expect(wallet.pair).not.toHaveBeenCalled();

    view.rerender(<Holder address={ADDRESS} />);
    await rtl.waitFor(() => expect(wallet.pair).toHaveBeenCalledTimes(1));
    expect(wallet.pair).toHaveBeenCalledWith({ uri: OTHER_URI });
    await rtl.waitFor(() =>
      expect(jest.mocked(Alert.alert).mock.calls.map((call) => call.slice(0, 2))).toEqual([
        ['WalletConnect', 'Connection request sent. Please approve the connection.'],
      ]),
    );

    // Listening now: the next link pairs at once.
    await rtl.act(async () => receivePairingLink(URI));
    await rtl.waitFor(() => expect(wallet.pair).toHaveBeenCalledTimes(2));
    expect(wallet.pair).toHaveBeenLastCalledWith({ uri: URI });

    // Gone with the tab: a link waits again.
    view.unmount();
    receivePairingLink(link(OTHER_URI));
    expect(wallet.pair).toHaveBeenCalledTimes(2);
  });
});

describe('"Scan QR code" on the WalletConnect screen', () => {
  it('pairs a scanned "wc:" URI as if pasted, and keeps scanning past any other code', async () => {
    const { rtl, wallet, renderWithScreen } = load();
    const { __camera: camera } = require('expo-camera') as { __camera: { show(text: string): void; reset(): void } };
    camera.reset();
    renderWithScreen({ address: ADDRESS });
    await rtl.screen.findByText('Wallet Disconnected');
    rtl.fireEvent.press(rtl.screen.getByTestId('wc-scan'));
    await rtl.screen.findByTestId('qr-camera');

    rtl.act(() => camera.show(ADDRESS));
    expect(rtl.screen.getByText('This QR code is not a WalletConnect link.')).toBeTruthy();
    expect(wallet.pair).not.toHaveBeenCalled();

    rtl.act(() => camera.show(`${URI}\n`));
    await rtl.waitFor(() => expect(wallet.pair).toHaveBeenCalledWith({ uri: URI }));
    expect(rtl.screen.queryByTestId('qr-scanner')).toBeNull();
    // Emptied after the pairing, as "Connect" leaves a pasted URI.
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('wc-uri').props.value).toBe(''));
  });
});
