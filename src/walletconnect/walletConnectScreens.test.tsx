/*
 * Checks what the WalletConnect screens and their display helpers show, log and call. Pure helpers
 * are tested by tables of input and expected text; the screens are rendered, pressed by test id
 * and judged by the rendered text, the recorded alerts and the mocked client and navigation calls.
 * The mocks and spies are shared by all tests and set up anew before each, so a test first gives
 * the client functions it needs their results, then renders, then presses. An alert is only
 * recorded, so a test answers a confirmation by calling the handler of one of its recorded
 * buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EventEmitter } from 'events';
import { Alert } from 'react-native';

import { navigate } from '../navigation';
import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { ApprovalScreen } from './ApprovalScreen';
import {
  approveSessionProposal,
  disconnectSession,
  initWeb3Wallet,
  rejectSessionProposal,
  rejectSessionRequest,
  type Web3Wallet,
} from './client';
import { ConnectionApprovalScreen } from './ConnectionApprovalScreen';
import { requestTransaction } from './requestLedger';
import { connectionCountText, dappDisplay } from './display';
import { summarizeRequest } from './sessionRequest';
import type { SessionProposal, SessionRequest } from './types';
import { WalletConnectScreen } from './WalletConnectScreen';

// The relay path is tested against the simulator (walletconnect.node.test.ts); here the screens
// and the hook are wired to a stand-in client so that what they show and log can be read. The
// PIN screen that answers a request is the sending feature's (src/send/dappConfirmation.test.tsx).
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  initWeb3Wallet: jest.fn(),
  approveSessionProposal: jest.fn(),
  disconnectSession: jest.fn(),
  rejectSessionProposal: jest.fn(),
  rejectSessionRequest: jest.fn(),
}));
// Only navigate is replaced; the module's other exports stay real. Jest hoists these mock calls
// above the imports, so the screens imported at the top already receive the mocked functions.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), navigate: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

/**
 * Being a real EventEmitter, the client supports the on and off calls of the sessions hook, and a
 * test can emit "session_delete" itself. Sessions are given as a list but returned as a record
 * keyed by topic, because the hook takes the values of such a record: topics a and b give { a: …,
 * b: … }. Two sessions with the same topic would collapse into one.
 */
function fakeClient(sessions: object[] = []) {
  const events = new EventEmitter();
  return Object.assign(events, {
    pair: jest.fn(async () => undefined),
    getActiveSessions: jest.fn(() => Object.fromEntries(sessions.map((s) => [(s as { topic: string }).topic, s]))),
  });
}

/**
 * With no params argument the key is left out altogether instead of being set to undefined, which
 * is the "no parameter list" case; an empty array is a separate case. The id is 7 for each request
 * made here, so tests that want another one spread the result and override it, as with 11, 12 and
 * 21.
 */
const request = (chainId: string, method: string, params?: unknown): SessionRequest =>
  ({ id: 7, topic: 't', params: { chainId, request: { method, ...(params === undefined ? {} : { params }) } } }) as SessionRequest;

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
let alert: jest.SpyInstance;
// A reset drops recorded calls, implementations and unused "once" results, so nothing leaks into
// the next test. After it initWeb3Wallet returns undefined, not a promise, and the sessions hook
// calls then on that result as it mounts: a test must set a resolved value before it renders
// WalletConnectScreen.
beforeEach(() => {
  jest.mocked(initWeb3Wallet).mockReset();
  jest.mocked(navigate).mockReset();
  jest.mocked(disconnectSession).mockReset();
  jest.mocked(rejectSessionProposal).mockReset();
  jest.mocked(rejectSessionRequest).mockReset();
  // The real approval, unless a test holds it open.
  jest.mocked(approveSessionProposal).mockReset().mockImplementation(jest.requireActual('./client').approveSessionProposal);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // With Alert.alert doing nothing, no button is ever pressed by itself. The expectations pass
  // expect.anything() for the third argument, which rejects undefined, so a button list must
  // arrive even for alerts whose caller gave none.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('display values', () => {
  // One is singular, and zero has a sentence of its own where a plain plural rule would give "0
  // active connections".
  it.each([
    [0, 'No active dApp connections'],
    [1, '1 active connection'],
    [2, '2 active connections'],
  ])('%i sessions read "%s"', (count, text) => expect(connectionCountText(count)).toBe(text));

  // The metadata is the dApp's own text, so any field may be absent, of the wrong type or
  // misleading. A URL is cut to scheme and host, a text that does not parse is marked as such, and
  // a non-text such as 7 becomes empty. U+202E and U+200B draw nothing, so a name made of them
  // counts as no name. The badge is the first whole character in upper case: the rocket takes two
  // UTF-16 units, and taking name[0] would cut it in half.
  it.each([
    [
      'a named dApp, its address as scheme and host',
      { name: 'pancake', url: 'https://p.example/swap?x=1' },
      { name: 'pancake', url: 'https://p.example', badge: 'P' },
    ],
    ['an empty name, a text that is no URL', { name: '', url: 'x' }, { name: 'Unknown dApp', url: 'x (not a web address)', badge: 'U' }],
    ['no metadata', undefined, { name: 'Unknown dApp', url: '', badge: 'U' }],
    ['a name of undrawn characters only', { name: '\u202E\u200B', url: 7 }, { name: 'Unknown dApp', url: '', badge: 'U' }],
    ['a name that starts with an emoji', { name: '🚀 moon' }, { name: '🚀 moon', url: '', badge: '🚀' }],
  ])('%s', (_case, metadata, shown) => expect(dappDisplay(metadata)).toEqual(shown));

  // An absent or empty value reads as 0x0, but null stays visible as "null", so that a malformed
  // value does not pass for zero; a null sender or recipient is simply empty. Other types are
  // shown as text, 5 as "5" and 42 as "42". 1e21 needs more than String(), which would give
  // "1e+21". In the personal_sign case the first parameter is a text, not a transaction object, so
  // all three fields fall back to their defaults.
  it.each([
    [
      'a transaction',
      request('eip155:56', 'eth_sendTransaction', [{ from: 'a', to: 'b', value: '0x10' }]),
      ['eth_sendTransaction', 'a', 'b', '0x10'],
    ],
    ['no value', request('eip155:56', 'eth_sendTransaction', [{ from: 'a', to: 'b' }]), ['eth_sendTransaction', 'a', 'b', '0x0']],
    ['a personal_sign message', request('eip155:56', 'personal_sign', ['0x68', ADDRESS]), ['personal_sign', '', '', '0x0']],
    ['an empty parameter list', request('eip155:56', 'eth_sendTransaction', []), ['eth_sendTransaction', '', '', '0x0']],
    ['no parameter list', request('eip155:56', 'eth_sendTransaction'), ['eth_sendTransaction', '', '', '0x0']],
    ['a number in place of the value', request('eip155:56', 'eth_sendTransaction', [{ value: 5 }]), ['eth_sendTransaction', '', '', '5']],
    [
      'a whole number beyond 2^53, in full digits',
      request('eip155:56', 'eth_sendTransaction', [{ value: 1e21 }]),
      ['eth_sendTransaction', '', '', '1000000000000000000000'],
    ],
    [
      'null sender and recipient (none), and a null value (refused when signing)',
      request('eip155:56', 'eth_sendTransaction', [{ from: null, to: null, value: null }]),
      ['eth_sendTransaction', '', '', 'null'],
    ],
    [
      'a recipient that is no text, shown as it came',
      request('eip155:56', 'eth_sendTransaction', [{ from: 'a', to: 42, value: '' }]),
      ['eth_sendTransaction', 'a', '42', '0x0'],
    ],
  ])('the "Approval" card of %s', (_case, req, [method, from, to, value]) => {
    expect(summarizeRequest(req)).toEqual({ method, from, to, value });
  });
});

describe('WalletConnectScreen', () => {
  const session = (topic: string, name?: string) => ({ topic, peer: { metadata: { name, url: `https://${topic}.example/` } } });

  // The resolved value is a lasting one, not a "once" value, because the hook asks for the client
  // twice on mounting (to load and to subscribe) and again on each reload. All those calls get the
  // same object, so a test can later change what it lists. The navigation is returned so that a
  // test can bring the screen back into focus.
  function renderSessions(client: ReturnType<typeof fakeClient>) {
    jest.mocked(initWeb3Wallet).mockResolvedValue(client as unknown as Web3Wallet);
    const navigation = mockNavigation();
    renderScreen(<WalletConnectScreen navigation={asNavigation(navigation)} route={{ key: 'wc', name: 'WalletConnect' }} />);
    return navigation;
  }

  it('lists the sessions, with "Unknown dApp" for one without a name', async () => {
    renderSessions(fakeClient([session('a', 'Alpha'), session('b')]));
    // The list arrives after an awaited load, so the first query has to wait; once it has matched,
    // the others can read the same render directly.
    expect(await screen.findByText('Wallet Connected')).toBeTruthy();
    expect(screen.getByText('2 active connections')).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getByText('Unknown dApp')).toBeTruthy();
    // This is the badge of the unnamed dApp. A text query matches the whole string, so "Unknown
    // dApp" does not count as a second match.
    expect(screen.getByText('U')).toBeTruthy();
  });

  it('asks for a URI when the field holds only blanks, without touching the client', async () => {
    const client = fakeClient();
    renderSessions(client);
    await screen.findByText('No connected apps');
    fireEvent.changeText(screen.getByTestId('wc-uri'), '   ');
    fireEvent.press(screen.getByTestId('wc-connect'));
    // No wait is needed: the hook trims the text to an empty string and shows this alert before
    // its first await.
    expect(alert).toHaveBeenCalledWith('WalletConnect', 'Please paste a WalletConnect URI.', expect.anything());
    expect(client.pair).not.toHaveBeenCalled();
  });

  it('pairs with the trimmed URI and empties the field, or reports the failure', async () => {
    const client = fakeClient();
    renderSessions(client);
    await screen.findByText('Wallet Disconnected');
    fireEvent.changeText(screen.getByTestId('wc-uri'), '  wc:abc@2  ');
    fireEvent.press(screen.getByTestId('wc-connect'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('WalletConnect', 'Connection request sent. Please approve the connection.', expect.anything()),
    );
    expect(client.pair).toHaveBeenCalledWith({ uri: 'wc:abc@2' });
    // The hook empties the field before it shows the success alert, so the value can be read once
    // that alert has been seen.
    expect(screen.getByTestId('wc-uri').props.value).toBe('');

    const failure = new Error('Missing or invalid. pair() uri#relay-protocol');
    // Only the next pairing fails. The message expected below is the error's own, not the hook's
    // fallback text "Unable to connect."
    client.pair.mockRejectedValueOnce(failure);
    fireEvent.changeText(screen.getByTestId('wc-uri'), 'nonsense');
    fireEvent.press(screen.getByTestId('wc-connect'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Connection Failed', failure.message, expect.anything()));
    expect(errorLog).toHaveBeenCalledWith('WalletConnect pairing error:', failure);
    // The text stays for correction, since clearing it comes after the awaited pairing and is
    // skipped when that throws.
    expect(screen.getByTestId('wc-uri').props.value).toBe('nonsense');
  });

  // Topic and key are 64 hex digits each, that is 32 bytes, so the relay name is what sets these
  // URIs apart from an acceptable one.
  const TOPIC = 'ab'.repeat(32);
  const SYM_KEY = 'cd'.repeat(32);
  // The relay is compared after decoding and wherever it stands in the query: %69 is the letter i,
  // so "%69rc" is reported as "irc". The empty field is refused earlier, before the busy state
  // begins, and therefore has a different title.
  it.each([
    ['an empty field', '', 'WalletConnect', 'Please paste a WalletConnect URI.'],
    [
      'a URI for another relay',
      `wc:${TOPIC}@2?relay-protocol=waku&symKey=${SYM_KEY}`,
      'Connection Failed',
      'This WalletConnect URI is for another relay ("waku"), which this wallet cannot reach.',
    ],
    [
      'an encoded other relay',
      `wc:${TOPIC}@2?symKey=${SYM_KEY}&relay-protocol=%69rc`,
      'Connection Failed',
      'This WalletConnect URI is for another relay ("irc"), which this wallet cannot reach.',
    ],
  ])('refuses %s before pairing, and stays usable', async (_case, uri, title, message) => {
    const client = fakeClient();
    renderSessions(client);
    await screen.findByText('No connected apps');
    fireEvent.changeText(screen.getByTestId('wc-uri'), uri);
    fireEvent.press(screen.getByTestId('wc-connect'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, expect.anything()));
    expect(client.pair).not.toHaveBeenCalled();
    expect(screen.getByTestId('wc-uri').props.value).toBe(uri);
    // The hook catches the failure inside the task it hands to run, so the task ends normally and
    // the button is released.
    expect(screen.getByTestId('wc-connect').props.accessibilityState.disabled).toBe(false);
  });

  it('disconnects after the confirmation and reloads the list', async () => {
    const client = fakeClient([session('a', 'Alpha')]);
    renderSessions(client);
    fireEvent.press(await screen.findByTestId('wc-disconnect'));
    // Loading the list raises no alert, so the first recorded call is the confirmation.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Disconnect', 'Disconnect Alpha?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Disconnect', 'destructive'],
    ]);
    // The mocked disconnectSession removes nothing, so the client's list is emptied by hand. This
    // must precede the confirmation, because the hook reads the list again before it reports
    // "Disconnected".
    client.getActiveSessions.mockReturnValue({});
    jest.mocked(disconnectSession).mockResolvedValue();
    // The hook's handler starts the disconnection without returning its promise. The async act
    // lets the pending steps (end the session, reload, alert) finish before the checks.
    await act(async () => buttons[1].onPress());
    expect(disconnectSession).toHaveBeenCalledWith('a');
    expect(alert).toHaveBeenLastCalledWith('Disconnected', 'Alpha has been disconnected.', expect.anything());
    expect(screen.getByText('No active dApp connections')).toBeTruthy();
  });

  it('reads the list again when the dApp ends its session, and when the screen is back in view', async () => {
    const sessions: Record<string, object> = { a: session('a', 'Alpha') };
    const client = fakeClient();
    // The record is copied at each call, so a change to it shows in the next read but not on the
    // screen until something makes the hook read again.
    client.getActiveSessions.mockImplementation(() => ({ ...sessions }));
    const navigation = renderSessions(client);
    expect(await screen.findByText('1 active connection')).toBeTruthy();

    // Ended by the dApp: the client says so with "session_delete".
    delete sessions.a;
    await act(async () => {
      client.emit('session_delete', { id: 1, topic: 'a' });
    });
    expect(screen.getByText('Wallet Disconnected')).toBeTruthy();
    expect(screen.getByText('No active dApp connections')).toBeTruthy();

    // Approved on "Connection Request" over this screen, or changed while another was shown: read when it is back.
    sessions.b = session('b', 'Beta');
    // No client event is emitted this time, so Beta can appear only through the reload on focus.
    focusAgain(navigation);
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(screen.getByText('Wallet Connected')).toBeTruthy();
  });
});

describe('ConnectionApprovalScreen', () => {
  const proposal = {
    id: 3,
    params: { proposer: { metadata: { name: 'Beta', url: 'https://beta.example/' } } },
  } as unknown as SessionProposal;

  it('refuses to approve without an address and stays', async () => {
    const navigation = mockNavigation();
    renderScreen(
      <ConnectionApprovalScreen
        navigation={asNavigation(navigation)}
        route={{ key: 'ca', name: 'ConnectionApproval', params: { proposal, address: '' } }}
      />,
    );
    expect(screen.getByText('This dApp wants to connect to your KORVEX Wallet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connection-approve'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Connection Failed', 'Wallet address is not available.', expect.anything()));
    expect(initWeb3Wallet).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('disables both buttons while one runs', async () => {
    let finish: () => void = () => {};
    // The resolver is stored when the screen calls the mock, that is, on the press. Until the test
    // calls finish, the rejection stays open and the busy state can be inspected.
    jest.mocked(rejectSessionProposal).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const navigation = mockNavigation();
    renderScreen(
      <ConnectionApprovalScreen
        navigation={asNavigation(navigation)}
        route={{ key: 'ca', name: 'ConnectionApproval', params: { proposal, address: ADDRESS } }}
      />,
    );
    fireEvent.press(screen.getByTestId('connection-reject'));
    await screen.findByText('Processing...');
    expect(screen.getByTestId('connection-approve').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('connection-reject').props.accessibilityState.disabled).toBe(true);
    // A second press while busy does nothing.
    fireEvent.press(screen.getByTestId('connection-approve'));
    // Settling inside act lets the screen's remaining steps, the log line and going back, run
    // before they are checked.
    await act(async () => finish());
    expect(rejectSessionProposal).toHaveBeenCalledTimes(1);
    expect(rejectSessionProposal).toHaveBeenCalledWith(proposal);
    expect(log).toHaveBeenCalledWith('Connection rejected');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('"Approve" on "Approval"', () => {
  it('"Approval" leads to the PIN screen in mode "walletconnect"', () => {
    const navigation = mockNavigation();
    const req = request('eip155:56', 'eth_sendTransaction', [{ from: ADDRESS, to: ADDRESS, value: '0x2386f26fc10000' }]);
    renderScreen(
      <ApprovalScreen navigation={asNavigation(navigation)} route={{ key: 'ap', name: 'Approval', params: { request: req } }} />,
    );
    // The card shows the value as the dApp sent it, without converting it: this hex number is
    // 10^16 wei, or 0.01 of the chain's coin.
    expect(screen.getByTestId('approval-value').props.children).toBe('0x2386f26fc10000');
    fireEvent.press(screen.getByTestId('approval-approve'));
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmPassword', { mode: 'walletconnect', request: req });
  });
});

describe('"Reject" on "Approval"', () => {
  function renderApproval(req: SessionRequest) {
    const navigation = mockNavigation();
    renderScreen(
      <ApprovalScreen navigation={asNavigation(navigation)} route={{ key: 'ap', name: 'Approval', params: { request: req } }} />,
    );
    return navigation;
  }

  it('answers the dApp with a rejection and goes back', async () => {
    jest.mocked(rejectSessionRequest).mockResolvedValue();
    const req = { ...request('eip155:56', 'eth_sendTransaction', [{ to: ADDRESS }]), id: 11 } as SessionRequest;
    const navigation = renderApproval(req);
    fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(rejectSessionRequest).toHaveBeenCalledWith(req);
  });

  it('does not deny a request whose transaction was sent or may have been, and does once that one was refused', async () => {
    const hash = `0x${'cd'.repeat(32)}`;
    let held: string | null = hash;
    const req = { ...request('eip155:56', 'eth_sendTransaction', [{ to: ADDRESS }]), id: 12 } as SessionRequest;
    // The recorded transaction reads the variable each time its hash is asked for, so the test can
    // change the outcome later without recording again. While a hash is held, rejecting must fail
    // and name it: telling the dApp "rejected" would be false for a transaction that may reach the
    // chain.
    requestTransaction(req, () => ({ hash: () => held }));
    const navigation = renderApproval(req);
    fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Reject Failed', expect.stringContaining(hash), expect.anything()));
    expect(rejectSessionRequest).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // A plain refusal leaves nothing that could reach the chain.
    held = null;
    jest.mocked(rejectSessionRequest).mockResolvedValue();
    fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(rejectSessionRequest).toHaveBeenCalledWith(req);
  });

  it('shows empty lines for a request without parameters, and survives one without a record', async () => {
    renderApproval(request('eip155:56', 'eth_sendTransaction'));
    expect(screen.getByTestId('approval-from').props.children).toBe('');
    expect(screen.getByTestId('approval-value').props.children).toBe('0x0');
    // The first screen is removed so that the queries below meet only the second one.
    screen.unmount();
    // Rendering must not throw without a request, and the press must end in an alert instead of an
    // unhandled error. The wording is left open.
    renderApproval(undefined as unknown as SessionRequest);
    fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Reject Failed', expect.any(String), expect.anything()));
  });
});

describe('a double tap on a confirming button', () => {
  const proposal = { id: 4, params: { proposer: { metadata: { name: 'Gamma' } } } } as unknown as SessionProposal;
  // Titles are compared exactly, so counting "Disconnect" leaves out "Disconnected" and
  // "Disconnect Failed".
  const alertsTitled = (title: string) => alert.mock.calls.filter(([shown]) => shown === title);

  /** A promise settled from the test, to hold an action open while the second tap lands. */
  function held<T = void>() {
    // The promise constructor runs its callback at once, so settle is assigned before it is
    // returned; the exclamation mark tells the type checker so.
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  /** Two taps in the same frame, then a third once the first has drawn its busy state. */
  async function tapTwiceAndAgain(testID: string) {
    // Nothing is awaited between these two presses, so a guard that took effect only after
    // asynchronous work would let the second one through.
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    // An empty async act flushes pending updates, so the third press meets the screen as redrawn.
    await act(async () => {});
    fireEvent.press(screen.getByTestId(testID));
  }

  it('"Connect" pairs once and says so once', async () => {
    const client = fakeClient();
    const pairing = held();
    // Only the first pairing is held open. A second one would fall back to the default, resolve at
    // once and show up in both counts below.
    client.pair.mockReturnValueOnce(pairing.promise as never);
    jest.mocked(initWeb3Wallet).mockResolvedValue(client as unknown as Web3Wallet);
    renderScreen(<WalletConnectScreen navigation={asNavigation(mockNavigation())} route={{ key: 'wc', name: 'WalletConnect' }} />);
    await screen.findByText('No connected apps');
    fireEvent.changeText(screen.getByTestId('wc-uri'), 'wc:abc@2?relay-protocol=irn&symKey=00');
    await tapTwiceAndAgain('wc-connect');
    await act(async () => pairing.settle());
    expect(client.pair).toHaveBeenCalledTimes(1);
    // The prompt for an empty field has the same title, so this count would also reveal that one.
    expect(alertsTitled('WalletConnect')).toHaveLength(1);
    expect(alertsTitled('Connection Failed')).toEqual([]);
  });

  it('"Disconnect" ends the session once, though two taps queued two confirmations', async () => {
    const client = fakeClient([{ topic: 'a', peer: { metadata: { name: 'Alpha' } } }]);
    jest.mocked(initWeb3Wallet).mockResolvedValue(client as unknown as Web3Wallet);
    const ending = held();
    jest.mocked(disconnectSession).mockReturnValueOnce(ending.promise);
    renderScreen(<WalletConnectScreen navigation={asNavigation(mockNavigation())} route={{ key: 'wc', name: 'WalletConnect' }} />);
    fireEvent.press(await screen.findByTestId('wc-disconnect'));
    fireEvent.press(screen.getByTestId('wc-disconnect'));
    // Index 1 is the "Disconnect" button; "Cancel" comes first.
    const confirmations = alertsTitled('Disconnect').map(([, , buttons]) => buttons[1]);
    expect(confirmations).toHaveLength(2);
    client.getActiveSessions.mockReturnValue({});
    // Both confirmations run before the session has ended. The first puts the topic into the
    // hook's set before its first await, so the second finds it there and returns without a call
    // or an alert.
    await act(async () => {
      confirmations[0].onPress();
      confirmations[1].onPress();
      ending.settle();
    });
    // A tap on the row while it is being ended asks nothing more.
    expect(alertsTitled('Disconnect')).toHaveLength(2);
    expect(disconnectSession).toHaveBeenCalledTimes(1);
    expect(alertsTitled('Disconnected')).toHaveLength(1);
    expect(alertsTitled('Disconnect Failed')).toEqual([]);
  });

  it('a failed "Disconnect" can be tried again', async () => {
    const client = fakeClient([{ topic: 'b', peer: { metadata: { name: 'Beta' } } }]);
    jest.mocked(initWeb3Wallet).mockResolvedValue(client as unknown as Web3Wallet);
    jest.mocked(disconnectSession).mockRejectedValueOnce(new Error('relay down')).mockResolvedValueOnce();
    renderScreen(<WalletConnectScreen navigation={asNavigation(mockNavigation())} route={{ key: 'wc', name: 'WalletConnect' }} />);
    for (const expected of ['Disconnect Failed', 'Disconnected']) {
      fireEvent.press(await screen.findByTestId('wc-disconnect'));
      // The newest alert is the confirmation just opened: index 0 in the first round and index 2
      // in the second, after "Disconnect" and "Disconnect Failed". The second round depends on the
      // hook freeing the topic after a failure; otherwise the press would open no confirmation,
      // and this would pick up the failure alert.
      const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];
      await act(async () => buttons[1].onPress());
      expect(alert).toHaveBeenLastCalledWith(expected, expect.any(String), expect.anything());
    }
    expect(disconnectSession).toHaveBeenCalledTimes(2);
  });

  it('"Approve" on "ConnectionApproval" approves once and leaves once', async () => {
    const approving = held();
    // This replaces the real approval for one call only, keeping it open until all three taps have
    // landed.
    jest.mocked(approveSessionProposal).mockReturnValueOnce(approving.promise);
    const navigation = mockNavigation();
    renderScreen(
      <ConnectionApprovalScreen
        navigation={asNavigation(navigation)}
        route={{ key: 'ca', name: 'ConnectionApproval', params: { proposal, address: ADDRESS } }}
      />,
    );
    await tapTwiceAndAgain('connection-approve');
    await act(async () => approving.settle());
    expect(approveSessionProposal).toHaveBeenCalledTimes(1);
    expect(approveSessionProposal).toHaveBeenCalledWith(proposal, ADDRESS);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Approve" on "Approval" opens one PIN screen, and another after coming back', () => {
    const navigation = mockNavigation();
    const req = { ...request('eip155:56', 'eth_sendTransaction', [{ to: ADDRESS, value: '0x1' }]), id: 21 } as SessionRequest;
    renderScreen(
      <ApprovalScreen navigation={asNavigation(navigation)} route={{ key: 'ap', name: 'Approval', params: { request: req } }} />,
    );
    // The mocked navigation does not leave the screen, so the button can still be pressed and the
    // screen itself has to ignore the second tap.
    fireEvent.press(screen.getByTestId('approval-approve'));
    fireEvent.press(screen.getByTestId('approval-approve'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Coming back into focus releases that guard. Without this, a user who left the PIN screen
    // could not approve the request again.
    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('approval-approve'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
