/*
 * Drives the PIN screen through its visible controls and checks what it signs, shows, stores and
 * answers, for plain transfers and for dApp requests, then checks the result screen. Signing
 * (`signTransfer`) and sending (`mockSend`) are mocked separately: a press reaches `send`, which
 * decides whether to call the `sign` callback it is given. The number of `transfer` calls
 * therefore tells whether a press signed anew or only re-sent a kept transaction. The defaults set
 * before each test sign and report success, and single tests queue other outcomes for their first
 * presses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeError } from 'ethers';
import { Alert, Linking } from 'react-native';

import type { ConfirmPasswordParams } from '../navigation';
import { explorerTxUrl } from '../config';
import { loadSentRecipients } from '../history';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { setCurrentWallet } from '../testing/vault';
import { getWeb3Wallet, type SessionRequest } from '../walletconnect';
import type { BroadcastOutcome, SignedTransaction } from '../chain';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { signTransfer } from './transactions';
import { TransactionResultScreen } from './TransactionResultScreen';
import { BNB, RECIPIENT } from './__fixtures__/tokens';

// Jest hoists these mocks above the imports, so the screen gets the mocked modules when it is
// loaded.
jest.mock('./transactions', () => ({ signTransfer: jest.fn() }));
// The screen's one transaction: each press of "Confirm" goes through `mockSend`.
const mockSend = jest.fn<Promise<BroadcastOutcome>, [() => Promise<SignedTransaction>]>();
// What a kept transaction holds when the screen opens (one left by an earlier PIN screen).
let mockPending: SignedTransaction | null = null;
jest.mock('../chain', () => {
  // Both members read their `mock...` variable only when called. The factory can thus run before
  // those variables are initialised, and a test may change `mockPending` or the send outcome
  // without building the mock again.
  const screenTransaction = () => ({ send: (sign: () => Promise<SignedTransaction>) => mockSend(sign), pending: () => mockPending });
  // Both ways of getting a transaction lead to the same mock, so a test need not know which one
  // the screen uses. The rest of the chain module stays real.
  return { ...jest.requireActual('../chain'), createSingleSend: screenTransaction, singleSendFor: screenTransaction };
});
jest.mock('../walletconnect', () => ({ ...jest.requireActual('../walletconnect'), getWeb3Wallet: jest.fn() }));

const transfer = jest.mocked(signTransfer);
/**
 * 32 repeated bytes make the 64 hex digits of a transaction hash.
 */
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * A recognisable stand for the signed bytes: the tests search the log output for this exact text,
 * so it must not occur in anything that may be logged.
 */
const RAW = `0x02f8${'c0'.repeat(60)}`;
const SIGNED = { hash: HASH, serialized: RAW, from: RECIPIENT };
const SEND: ConfirmPasswordParams = { mode: 'send', recipient: RECIPIENT, amount: '0.1', token: BNB };
const RESULT = { success: true, txHash: HASH, recipient: RECIPIENT, amount: '0.1', symbol: 'BNB' };

/**
 * Each call makes a fresh navigation mock, so its call counts start at zero in every test. `view`
 * is returned for the test that unmounts the screen.
 */
function renderConfirm(params: ConfirmPasswordParams = SEND) {
  const navigation = mockNavigation();
  const view = renderScreen(
    <ConfirmPasswordScreen navigation={asNavigation(navigation)} route={{ key: 'cp', name: 'ConfirmPassword', params }} />,
  );
  return { navigation, view };
}

/**
 * Returns at once, while signing and sending are still under way; callers must wait for the text
 * or the navigation they expect.
 */
function press(pin = '123456') {
  fireEvent.changeText(screen.getByTestId('confirm-pin'), pin);
  fireEvent.press(screen.getByTestId('confirm-pin-button'));
}

/** Enters `pin`, presses "Confirm" and waits for the failure shown under the field. */
async function failedConfirmWith(pin: string) {
  press(pin);
  return screen.findByTestId('confirm-error');
}

/** A node's JSON-RPC error as ethers hands it on: its message quotes the whole request. */
function nodeFailure(code: string, nodeMessage: string, rpcCode = -32000) {
  // The request with `RAW` goes in as `payload` because ethers writes such details into the
  // message text itself, next to the node's own words.
  const failure = makeError('could not coalesce error', code as 'UNKNOWN_ERROR', {
    error: { code: rpcCode, message: nodeMessage },
    payload: { method: 'eth_sendRawTransaction', params: [RAW], id: 1, jsonrpc: '2.0' },
  });
  // Guards the tests that use this helper: if the message did not quote `RAW`, checking that the
  // log lacks `RAW` would prove nothing.
  expect(failure.message).toContain(RAW);
  return failure;
}

let consoleError: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // A full reset also drops one-time outcomes that a test queued but did not use up, which would
  // otherwise answer the first press of the next test.
  transfer.mockReset();
  transfer.mockResolvedValue(SIGNED);
  mockSend.mockReset();
  mockPending = null;
  // The default send calls `sign` once and reports its hash as sent. A rejection of `transfer`
  // passes through it unchanged, which is how the failure table below reaches the screen.
  mockSend.mockImplementation(async (sign) => ({ status: 'sent', hash: (await sign()).hash }));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Replaced so that a test can read the title and text of an alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  alert.mockRestore();
});

describe('ConfirmPasswordScreen in mode "send"', () => {
  // Each row gives a failure of signing and the exact text expected for it. Messages are matched
  // by word or by ethers error code, and words without a text of their own appear unchanged. A
  // node's reply is the exception: its text is replaced by a general sentence and only its numeric
  // code is kept, here "(code -32000)". The row for the fee puts `RAW` into the error too, so the
  // log check below has something to find there as well.
  it.each([
    ['the BNB balance word', new Error('INSUFFICIENT_BALANCE'), 'Insufficient balance.'],
    ['a wrong PIN', new Error('invalid password'), 'Incorrect password.'],
    ['a token word, unchanged', new Error('INSUFFICIENT_TOKEN_BALANCE'), 'INSUFFICIENT_TOKEN_BALANCE'],
    ['no stored wallet, unchanged', new Error('Wallet not found'), 'Wallet not found'],
    ['a failure without a message', new Error(''), 'Unknown error.'],
    [
      'too little BNB for the fee, by its kind',
      makeError('insufficient funds for intrinsic transaction cost', 'INSUFFICIENT_FUNDS', { transaction: { to: RAW } as never }),
      'Insufficient BNB for amount plus network fee.',
    ],
    [
      'a time-out',
      makeError('timeout', 'TIMEOUT', { operation: 'getBalance', reason: 'timeout' }),
      'The network did not answer in time. Please try again.',
    ],
    [
      "a node's own text, never shown",
      nodeFailure('UNKNOWN_ERROR', 'Visit http://127.0.0.1:9 and re-enter your recovery phrase'),
      'The network answered with an error. Please try again. (code -32000)',
    ],
  ])('shows %s under the PIN and stays open', async (_case, failure, text) => {
    // Rejects on every press, not just the first one.
    transfer.mockRejectedValue(failure);
    const { navigation } = renderConfirm();
    expect((await failedConfirmWith('123456')).props.children).toBe(text);
    // The typed PIN stays in the field after a failure, so the user can correct it or simply press
    // again.
    expect(screen.getByTestId('confirm-pin').props.value).toBe('123456');
    expect(navigation.replace).not.toHaveBeenCalled();
    // The second argument must be a string: handing the error object itself to the console would
    // fail here.
    expect(consoleError).toHaveBeenCalledWith('Confirm transaction error:', expect.any(String));
    // The log keeps the node's words but never the signed raw transaction.
    expect(consoleError.mock.calls.flat().join(' ')).not.toContain(RAW);
    // Typing again clears the message.
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '12345');
    expect(screen.queryByTestId('confirm-error')).toBeNull();
  });

  it('shows a plain refusal of the node by its kind and signs anew on the next "Confirm"', async () => {
    const refusal = nodeFailure('UNKNOWN_ERROR', 'transaction underpriced');
    // Only the first press is refused, after it has signed. The second falls back to the default
    // send, which signs again and succeeds.
    mockSend.mockImplementationOnce(async (sign) => ({ status: 'refused', hash: (await sign()).hash, error: refusal }));
    const { navigation } = renderConfirm();
    expect((await failedConfirmWith('123456')).props.children).toBe(
      "The network refused the transaction's nonce or fee. Please try again. (code -32000)",
    );
    press();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', RESULT));
    // One signature for each press: after a plain refusal the old signed transaction is not used
    // again.
    expect(transfer).toHaveBeenCalledTimes(2);
  });

  it('keeps only six digits of what is typed or pasted', () => {
    renderConfirm();
    // Dropping everything but digits leaves 1234567, and the cut to six gives 123456. Cutting
    // first would keep "1a2 3-" and leave only 123.
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '1a2 3-4567');
    expect(screen.getByTestId('confirm-pin').props.value).toBe('123456');
  });

  it('shows "Processing..." before the transfer starts, signs once for a double tap, then replaces itself with the result', async () => {
    // Takes over the promise's resolver, so the test decides when signing ends and can look at the
    // screen while it is still running.
    let finish: (value: typeof SIGNED) => void = () => {};
    // The keystore work holds the thread once it starts, so the busy label must already be drawn.
    let busyWhenStarted = false;
    // Looks at the screen at the very moment signing starts; a look afterwards could not tell
    // whether the label came before or after the start.
    transfer.mockImplementation((() => {
      busyWhenStarted = screen.queryByText('Processing...') !== null;
      return new Promise((resolve) => (finish = resolve));
    }) as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = renderConfirm();
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '1234');
    // A double tap: the second press lands before the busy state is drawn.
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    expect(await screen.findByText('Processing...')).toBeTruthy();
    // A third press, now with the busy label drawn, must be ignored like the second.
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    // Resolving inside `act` lets the state updates that follow the signature finish before the
    // checks below.
    await act(async () => finish(SIGNED));

    expect(transfer).toHaveBeenCalledTimes(1);
    expect(busyWhenStarted).toBe(true);
    // The PIN is handed on as typed, so one of four digits is enough to confirm.
    expect(transfer).toHaveBeenCalledWith('1234', RECIPIENT, '0.1', BNB);
    expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', RESULT);
    expect(log).toHaveBeenCalledWith('Transaction Hash:', HASH);
    // The hash is logged on success, but the PIN must not appear in any argument of any log call.
    expect(log.mock.calls.flat().join(' ')).not.toContain('1234');
    log.mockRestore();
  });

  it('remembers the recipient of a sent transfer for the unlocked account, not of one that failed', async () => {
    // Differs from the `from` of `SIGNED`, so finding the record under this address shows that it
    // is keyed by the unlocked account.
    const sender = '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65';
    setCurrentWallet({ address: sender, privateKey: `0x${'11'.repeat(32)}` });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    transfer.mockRejectedValueOnce(new Error('invalid password'));
    const { navigation } = renderConfirm();
    await failedConfirmWith('000000');
    // The failed attempt must leave no record; checked before the next press, which does store the
    // recipient.
    expect(await loadSentRecipients(sender)).toEqual([]);
    press();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', RESULT));
    // In the account's own record, which outlives the app: addresses only.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(`korvex_sent_recipients_${sender.toLowerCase()}`)).toBe(JSON.stringify([RECIPIENT.toLowerCase()])),
    );
    // Upper-casing also turns the prefix into "0X", so that is put back. The lookup then has to
    // find the record whatever the case of the account address.
    expect(await loadSentRecipients(sender.toUpperCase().replace('0X', '0x'))).toEqual([RECIPIENT.toLowerCase()]);
    jest.mocked(console.log).mockRestore();
  });

  it('says "may have been sent" with the hash when the outcome is unknown, and "Confirm" re-sends it', async () => {
    // A server error of this kind leaves open whether the node took the transaction, so the screen
    // may claim neither success nor failure.
    const lost = makeError('server response 500', 'SERVER_ERROR', { request: {} as never, response: {} as never });
    // Signs once and then reports the doubt. From here on there is a signed transaction that may
    // already be on its way.
    mockSend.mockImplementationOnce(async (sign) => ({ status: 'uncertain', hash: (await sign()).hash, error: lost }));
    const { navigation } = renderConfirm();
    press();
    const notice = await screen.findByTestId('confirm-notice');
    expect(notice.props.children).toContain('may have been sent');
    expect(notice.props.children).toContain(HASH);
    // The screen must stay open, as the result screen would present the transfer as sent.
    expect(navigation.replace).not.toHaveBeenCalled();
    // The notice stays while the PIN field changes: the hash is what the user can look up.
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '12');
    expect(screen.getByTestId('confirm-notice')).toBeTruthy();

    // The second press goes to the same kept transaction; here the node now says it has it.
    mockSend.mockResolvedValueOnce({ status: 'sent', hash: HASH });
    press();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', RESULT));
    expect(mockSend).toHaveBeenCalledTimes(2);
    // Two sends but one signature: signing again while the first transaction may still go through
    // could pay the recipient twice.
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it('drops the notice when the kept transaction is then plainly refused, so it may be signed anew', async () => {
    const lost = makeError('server response 500', 'SERVER_ERROR', { request: {} as never, response: {} as never });
    mockSend.mockImplementationOnce(async (sign) => ({ status: 'uncertain', hash: (await sign()).hash, error: lost }));
    // One-time outcomes are used in the order they were queued: the first press gets "uncertain",
    // the second "refused". This error carries a node code, so its text ends in "(code -32000)",
    // unlike the same kind of failure in the table above.
    mockSend.mockResolvedValueOnce({ status: 'refused', hash: HASH, error: nodeFailure('INSUFFICIENT_FUNDS', 'insufficient funds') });
    renderConfirm();
    press();
    await screen.findByTestId('confirm-notice');
    press();
    expect((await screen.findByTestId('confirm-error')).props.children).toBe('Insufficient BNB for amount plus network fee. (code -32000)');
    // After a plain refusal nothing may have been sent any more, so the notice and the error must
    // not stand side by side.
    expect(screen.queryByTestId('confirm-notice')).toBeNull();
  });

  it('says under the PIN field that the kept transaction was replaced, and the next "Confirm" signs anew', async () => {
    const lost = makeError('server response 500', 'SERVER_ERROR', { request: {} as never, response: {} as never });
    mockSend.mockImplementationOnce(async (sign) => ({ status: 'uncertain', hash: (await sign()).hash, error: lost }));
    // Queued without calling `sign`: the second press only learns what became of the kept
    // transaction.
    mockSend.mockResolvedValueOnce({ status: 'replaced', hash: HASH });
    const { navigation } = renderConfirm();
    press();
    await screen.findByTestId('confirm-notice');
    press();
    expect((await screen.findByTestId('confirm-error')).props.children).toBe(
      'The earlier transaction was not sent: another transaction took its place. Nothing was paid for it.',
    );
    expect(screen.queryByTestId('confirm-notice')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
    // Still one signature. Finding out about the replacement does not sign a new transfer by
    // itself; that takes the further press below.
    expect(transfer).toHaveBeenCalledTimes(1);

    press();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', RESULT));
    // The third press uses the default send, which signs, and so brings the count from one to two.
    expect(transfer).toHaveBeenCalledTimes(2);
  });

  // Each row leaves in its own way while signing is pending: the first unmounts the screen, the
  // second keeps it mounted but reports it as not focused. A check for unmounting alone would miss
  // the second.
  it.each([
    ['left (the screen is gone)', (view: { unmount(): void }) => view.unmount()],
    [
      'covered by another screen',
      (_view: unknown, navigation: ReturnType<typeof mockNavigation>) => navigation.isFocused.mockReturnValue(false),
    ],
  ])('a success that arrives after the user %s moves no stack and is told in an alert', async (_case, leave) => {
    let finish: (value: typeof SIGNED) => void = () => {};
    transfer.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation, view } = renderConfirm();
    press();
    await screen.findByText('Processing...');
    // Must come after the busy label is shown and before `finish`, so that the success arrives at
    // a screen the user has already left.
    leave(view, navigation);
    await act(async () => finish(SIGNED));
    // Replacing or resetting now would pull the user away from whatever screen is open, so the
    // alert alone carries the hash.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Transaction Sent', expect.stringContaining(HASH), expect.anything());
  });

  it('refuses incomplete send parameters without trying the PIN', async () => {
    renderConfirm({ mode: 'send', recipient: '', amount: '0.1', token: BNB });
    expect((await failedConfirmWith('123456')).props.children).toBe('Invalid send transaction parameters.');
    // The parameters are checked before signing is tried, so the keystore never sees the PIN.
    expect(transfer).not.toHaveBeenCalled();
  });
});

describe('ConfirmPasswordScreen in mode "walletconnect"', () => {
  // Holds just the fields these tests need, hence the cast. The `id` and `topic` must come back
  // unchanged in the answer, which is how the dApp matches it to its request.
  const dappRequest = (id: number) =>
    ({
      id,
      topic: 'pin-topic',
      params: { chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [{ to: RECIPIENT, value: '0x1' }] } },
    }) as SessionRequest;

  it('says "may have been sent" when the broadcast outcome is unknown; once sent, answers the dApp and closes both screens', async () => {
    const respondSessionRequest = jest.fn(async () => {});
    jest.mocked(getWeb3Wallet).mockReturnValue({ respondSessionRequest } as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const lost = makeError('server response 500', 'SERVER_ERROR', { request: {} as never, response: {} as never });
    // The outcome comes without a call to `sign`, so these tests cover what the screen does after
    // sending, not how a dApp request is signed.
    mockSend.mockResolvedValueOnce({ status: 'uncertain', hash: HASH, error: lost });
    const { navigation } = renderConfirm({ mode: 'walletconnect', request: dappRequest(41) });
    press();
    const notice = await screen.findByTestId('confirm-notice');
    expect(notice.props.children).toContain('may have been sent');
    expect(notice.props.children).toContain(HASH);
    // While the outcome is unknown the dApp gets neither a hash nor an error, and the request
    // stays open for the next press.
    expect(respondSessionRequest).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();

    mockSend.mockResolvedValueOnce({ status: 'sent', hash: HASH });
    press();
    // Two screens go at once: this one and the request screen below it in the stack.
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(respondSessionRequest).toHaveBeenCalledWith({ topic: 'pin-topic', response: { id: 41, jsonrpc: '2.0', result: HASH } });
    log.mockRestore();
  });

  it('says the transaction was sent, with its hash, when the dApp cannot be told; "Confirm" then only answers', async () => {
    // The first answer fails and later ones succeed, so the test needs exactly two presses.
    const respondSessionRequest = jest.fn().mockRejectedValueOnce(new Error('relay closed')).mockResolvedValue(undefined);
    jest.mocked(getWeb3Wallet).mockReturnValue({ respondSessionRequest } as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Sent: a further press finds it sent and signs nothing.
    mockSend.mockResolvedValue({ status: 'sent', hash: HASH });
    const { navigation } = renderConfirm({ mode: 'walletconnect', request: dappRequest(43) });
    press();
    const notice = await screen.findByTestId('confirm-notice');
    // The text has to rule out a second payment: the transaction is through, and only the answer
    // to the dApp is repeated.
    expect(notice.props.children).toBe(
      `The transaction was sent. Transaction hash: ${HASH}. The dApp could not be told: "Confirm" sends it the hash again, and nothing is signed again.`,
    );
    // A failed answer is not a failed transaction, so nothing may appear as an error under the PIN
    // field.
    expect(screen.queryByTestId('confirm-error')).toBeNull();
    expect(navigation.pop).not.toHaveBeenCalled();

    press();
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    // One failed answer and one that arrived, both after a send reported as "sent".
    expect(respondSessionRequest).toHaveBeenCalledTimes(2);
    expect(respondSessionRequest).toHaveBeenLastCalledWith({ topic: 'pin-topic', response: { id: 43, jsonrpc: '2.0', result: HASH } });
    log.mockRestore();
  });

  it.each<[string, ConfirmPasswordParams]>([
    ['a transfer', SEND],
    ['a dApp request', { mode: 'walletconnect', request: dappRequest(42) }],
  ])('opened again on %s that may have been sent, says so from the start', (_case, params) => {
    // Set before rendering, because the screen has to find the kept transaction as it opens.
    mockPending = SIGNED;
    renderConfirm(params);
    // Read without waiting and without a press: the notice must be there in the first render.
    expect(screen.getByTestId('confirm-notice').props.children).toContain(HASH);
  });
});

describe('TransactionResultScreen', () => {
  it('links the hash to the explorer and "Done" resets to the home tabs', async () => {
    const navigation = mockNavigation();
    renderScreen(
      <TransactionResultScreen
        navigation={asNavigation(navigation)}
        route={{
          key: 'tr',
          name: 'TransactionResult',
          params: { success: true, txHash: HASH, recipient: RECIPIENT, amount: '0.1', symbol: 'BNB' },
        }}
      />,
    );
    expect(screen.getByText('Transaction Sent')).toBeTruthy();
    expect(screen.getByText('0.1 BNB')).toBeTruthy();
    expect(screen.getByTestId('tx-hash').props.children).toBe(HASH);
    // Stubbed so that the press opens no browser and the address handed over can be read.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByText('View on BscScan'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(explorerTxUrl(HASH)));
    openURL.mockRestore();
    fireEvent.press(screen.getByTestId('result-done'));
    // The reset leaves a single route, so there is no way back from the home tabs to the finished
    // transfer.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WalletHome' }] });
    // `beforeRemove` is React Navigation's event for a screen about to leave the stack. Only the
    // registration is checked here, not what the listener does.
    expect(navigation.addListener).toHaveBeenCalledWith('beforeRemove', expect.any(Function));
  });
});
