/*
 * Checks the last screen before the PIN: the fee line, the warnings about the recipient, the
 * simulated result and the step on to the PIN screen. The fee, the transaction history, the
 * account address and the node are mocked, while the warning rules and the store of sent
 * recipients run for real. Several tests hold an answer back in an unresolved promise to show that
 * "Confirm" works while a check is still running. Tests that store recipients use accounts of
 * their own, so the cases for `OWN` depend on the mocked history alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAddress, type JsonRpcProvider } from 'ethers';

import { getTransactionHistory, rememberSentRecipient, type HistoryTransaction } from '../history';
import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { colors } from '../ui';
import { loadWalletAddress } from '../vault';
import { ConfirmSendScreen } from './ConfirmSendScreen';
import { loadFeeText } from './feeText';
import { activeNetworkProvider } from '../chain';
import { DOGE, RECIPIENT } from './__fixtures__/tokens';

// The chain, history and vault mocks spread the real module and replace one function each, so
// helpers such as `rememberSentRecipient` still do their work.
jest.mock('./feeText', () => ({ loadFeeText: jest.fn() }));
jest.mock('../chain', () => ({ ...jest.requireActual('../chain'), activeNetworkProvider: jest.fn() }));
jest.mock('../history', () => ({ ...jest.requireActual('../history'), getTransactionHistory: jest.fn() }));
jest.mock('../vault', () => ({ ...jest.requireActual('../vault'), loadWalletAddress: jest.fn() }));

const feeText = jest.mocked(loadFeeText);
const history = jest.mocked(getTransactionHistory);
/**
 * Stands for the node's code lookup: "0x" means no code at the address, anything longer means a
 * contract.
 */
const getCode = jest.fn<Promise<string>, [string]>();

const OWN = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/** RECIPIENT's first 4 and last 4 hex digits, every digit between them changed. */
const LOOKALIKE = '0x7099F1f84d909a54b28984f5893d86859F5479c8';
/**
 * A payment the account really made, which makes `RECIPIENT` a known address. Addresses are in
 * lower case, so comparing them with a typed one must ignore case.
 */
const REAL_SEND: HistoryTransaction = {
  hash: `0x${'a'.repeat(64)}`,
  from: OWN.toLowerCase(),
  to: RECIPIENT.toLowerCase(),
  value: '0.1',
  symbol: 'BNB',
  timestamp: 1_800_000_000,
  status: 'success',
  type: 'send',
};
/**
 * A transfer of nothing to the lookalike, 100 seconds after the real payment. It puts the
 * lookalike into the history as the newest entry, which must not make it count as known.
 */
const POISONING: HistoryTransaction = {
  ...REAL_SEND,
  hash: `0x${'b'.repeat(64)}`,
  to: LOOKALIKE.toLowerCase(),
  value: '0.0',
  symbol: 'USDT',
  timestamp: 1_800_000_100,
  tokenContract: '0x55d398326f99059ff775485246999027b3197955',
};

/** A transfer "from" the account to the lookalike, logged by an attacker's token in the attacker's own transaction. */
const FOREIGN_FAKE: HistoryTransaction = {
  ...POISONING,
  hash: `0x${'c'.repeat(64)}`,
  value: '25.0',
  symbol: 'USDT',
  tokenContract: `0x${'9'.repeat(40)}`,
  ownTransaction: false,
};
/** The account's own USDT transfer to RECIPIENT. */
const REAL_TOKEN_SEND: HistoryTransaction = {
  ...REAL_SEND,
  hash: `0x${'d'.repeat(64)}`,
  value: '25.0',
  symbol: 'USDT',
  tokenContract: POISONING.tokenContract,
  ownTransaction: true,
};

// The quiet default: an account without code at the recipient, an empty history and a ready fee.
// The provider has no `send`; the simulation tests bring their own.
beforeEach(() => {
  jest.mocked(activeNetworkProvider).mockReturnValue({ getCode } as unknown as JsonRpcProvider);
  jest.mocked(loadWalletAddress).mockResolvedValue(OWN);
  getCode.mockResolvedValue('0x');
  history.mockResolvedValue([]);
  feeText.mockResolvedValue('0.000105 BNB');
});
// Clears recorded calls but keeps implementations, which is enough because `beforeEach` sets each
// default again.
afterEach(() => jest.clearAllMocks());

function showConfirm(recipient: string) {
  const navigation = mockNavigation();
  renderScreen(
    <ConfirmSendScreen
      navigation={asNavigation(navigation)}
      route={{ key: 'cs', name: 'ConfirmSend', params: { recipient, amount: '0.5', token: DOGE } }}
    />,
  );
  return navigation;
}

/**
 * `queryAll` gives an empty list when nothing matches, so "no warning" can be compared like any
 * other result.
 */
const shownWarnings = () => screen.queryAllByTestId('recipient-warning').map((node) => node.props.children as string);

/** Every text on screen, in the order drawn. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  // Walks the rendered tree depth first, which gives the texts from top to bottom. Elements
  // without children hold null there, hence the fallback to an empty list.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? []);
  };
  walk(screen.toJSON());
  return texts;
}

/** Lets every pending check settle. */
const settle = () => act(async () => {});

describe('ConfirmSendScreen', () => {
  it('shows "Loading..." until the estimate arrives, then opens the PIN screen in mode "send"', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the estimate pending until `answer` is called, so "Loading..." can be seen.
    feeText.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = mockNavigation();
    renderScreen(
      <ConfirmSendScreen
        navigation={asNavigation(navigation)}
        route={{ key: 'cs', name: 'ConfirmSend', params: { recipient: RECIPIENT, amount: '12.5', token: DOGE } }}
      />,
    );
    expect(screen.getByText('12.5 DOGE')).toBeTruthy();
    expect(screen.getByTestId('fee-text').props.children).toBe('Loading...');
    expect(feeText).toHaveBeenCalledWith(RECIPIENT, '12.5', DOGE);

    answer('0.000105 BNB');
    expect(await screen.findByText('0.000105 BNB')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmPassword', {
      mode: 'send',
      recipient: RECIPIENT,
      amount: '12.5',
      token: DOGE,
    });
  });

  it('"Confirm" opens the PIN screen once for a double tap, and again after coming back', async () => {
    feeText.mockResolvedValue('0.000105 BNB');
    const navigation = mockNavigation();
    renderScreen(
      <ConfirmSendScreen
        navigation={asNavigation(navigation)}
        route={{ key: 'cs', name: 'ConfirmSend', params: { recipient: RECIPIENT, amount: '12.5', token: DOGE } }}
      />,
    );
    expect(await screen.findByText('0.000105 BNB')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-send'));
    // The second press comes before the screen has regained focus, so it must not open a second
    // PIN screen.
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // Coming back to the screen releases the button again; without that, a user returning from the
    // PIN screen could not go on.
    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('ConfirmSendScreen recipient warnings', () => {
  // Names the known address as `RECIPIENT` spells it, although the history entries hold it in
  // lower case.
  const lookalikeText = `This address looks like ${RECIPIENT}, which is in your history, but it is a different address. Check every character.`;
  const contractText = 'This address is a contract. Funds sent to a contract may be lost.';

  // Each row gives the typed recipient, the history, the code at the address and the warnings in
  // order. A history entry makes an address known only if it is a real payment by the account: the
  // zero transfer does not clear the lookalike, and an entry with `ownTransaction: false` does not
  // make the real address look suspicious. In the last row the fake comes first and shares the
  // real transfer's timestamp, so neither order nor time can tell them apart.
  it.each([
    ['a lookalike of a history address, below the confirmation lines', LOOKALIKE, [REAL_SEND, POISONING], '0x', [lookalikeText]],
    ['the lookalike typed in lower case without "0x"', LOOKALIKE.slice(2).toLowerCase(), [REAL_SEND, POISONING], '0x', [lookalikeText]],
    ['a lookalike that is also a contract: both, lookalike first', LOOKALIKE, [REAL_SEND], '0x6080', [lookalikeText, contractText]],
    ['the own address, in lower case', OWN.toLowerCase(), [REAL_SEND], '0x', ['This is your own address.']],
    ['a contract', RECIPIENT, [REAL_SEND], '0x60806040', [contractText]],
    ['the history address itself: none', RECIPIENT, [REAL_SEND, POISONING], '0x', []],
    ['a new address unlike any of the history: none', '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC', [REAL_SEND], '0x', []],
    [
      "the real address, when only a transfer logged in someone else's transaction names its lookalike: none",
      RECIPIENT,
      [FOREIGN_FAKE],
      '0x',
      [],
    ],
    [
      'the lookalike of a real token send logged in the same second',
      LOOKALIKE,
      [{ ...FOREIGN_FAKE, timestamp: REAL_TOKEN_SEND.timestamp }, REAL_TOKEN_SEND],
      '0x',
      [lookalikeText],
    ],
  ])('%s', async (_name, recipient, list, code, expected) => {
    history.mockResolvedValue(list);
    getCode.mockResolvedValue(code);
    showConfirm(recipient);
    // Needed above all by the rows that expect no warning, which would pass too early if the
    // checks were still pending.
    await settle();
    expect(shownWarnings()).toEqual(expected);
    // Below the transfer's own lines, and above the simulated result and "Confirm".
    const texts = textsInOrder();
    // Skips two texts, the "Estimated Gas" label and the fee after it, and stops at the next
    // heading. For one lookalike this leaves just the lookalike warning, so the check fixes the
    // place as well as the content.
    expect(texts.slice(texts.indexOf('Estimated Gas') + 2, texts.indexOf('Simulated result'))).toEqual(expected);
    // `getAddress` also accepts lower case without "0x", so whatever way the recipient was typed,
    // the node is asked about the same checksummed address.
    expect(getCode).toHaveBeenCalledWith(getAddress(recipient));
    for (const node of screen.queryAllByTestId('recipient-warning')) expect(node.props.style).toMatchObject({ color: colors.danger });
  });

  // The two reads fail separately, and each logs its own line with just the message of its error.
  // One failure must not hide the other.
  it('a failing history read shows no warning and logs; a failing code read too', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    history.mockRejectedValue(new Error('indexer down'));
    getCode.mockRejectedValue(new Error('node down'));
    showConfirm(LOOKALIKE);
    await settle();
    expect(shownWarnings()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Recipient history check failed:', 'indexer down');
    expect(error).toHaveBeenCalledWith('Recipient contract check failed:', 'node down');
    error.mockRestore();
  });

  it('"Confirm" does not wait for a slow history read; the warning shows when it comes', async () => {
    let answer: (list: HistoryTransaction[]) => void = () => {};
    history.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = showConfirm(LOOKALIKE);
    await settle();
    expect(shownWarnings()).toEqual([]);
    // Pressed while the history read is still open: the warnings inform the user but do not block
    // the way on.
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmPassword', expect.objectContaining({ recipient: LOOKALIKE }));
    // The mocked navigation leaves this screen mounted, so the late answer can still be seen on
    // it.
    await act(async () => answer([REAL_SEND]));
    expect(shownWarnings()).toEqual([lookalikeText]);
  });

  it('a recipient sent to in this process, not listed by the indexer yet, counts as known', async () => {
    const sender = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
    jest.mocked(loadWalletAddress).mockResolvedValue(sender);
    // The mocked history stays empty, so the warning can only come from this record.
    await rememberSentRecipient(sender, RECIPIENT);
    showConfirm(LOOKALIKE);
    await waitFor(() => expect(shownWarnings()).toEqual([lookalikeText]));
  });

  it('a stored recipient (a transfer signed before a restart) guards its lookalike when the page lists only fakes, and not itself', async () => {
    const sender = '0x976EA74026E726554dB657fA54763abd0C3a0aa9';
    jest.mocked(loadWalletAddress).mockResolvedValue(sender);
    // Written straight to storage, past `rememberSentRecipient`, to act as a record left by an
    // earlier run of the app.
    await AsyncStorage.setItem(`korvex_sent_recipients_${sender.toLowerCase()}`, JSON.stringify([RECIPIENT.toLowerCase()]));
    // A list of 50 fakes with no real payment among them. Padding the index gives each its own
    // hash: 0 ends in "f0" and 12 in "f12".
    const flood = Array.from({ length: 50 }, (_, i) => ({
      ...FOREIGN_FAKE,
      from: sender.toLowerCase(),
      hash: `0x${String(i).padStart(64, 'f')}`,
    }));
    history.mockResolvedValue(flood);
    showConfirm(LOOKALIKE);
    await waitFor(() => expect(shownWarnings()).toEqual([lookalikeText]));
    // The first screen must go before the second is drawn, or the queries would find the old
    // warning.
    screen.unmount();
    showConfirm(RECIPIENT);
    await settle();
    expect(shownWarnings()).toEqual([]);
  });
});

describe('ConfirmSendScreen "Simulated result"', () => {
  // One 32-byte word of contract data: 64 hex digits, padded with zeros on the left.
  const word = (value: bigint) => value.toString(16).padStart(64, '0');
  // An address as an indexed event argument: its 40 digits behind 24 zeros.
  const topic = (address: string) => `0x${word(BigInt(address))}`;
  const TRANSFER = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
  const FEE_COLLECTOR = '0x51000000000000000000000000000000000000fe';

  /** A node whose simulation of the transfer answers `logs` once `release` is called. */
  function simulatingNode(logs: { to: string; amount: bigint }[]) {
    let release: () => void = () => {};
    // The simulated call waits on this gate, so the result stays pending until the test calls
    // `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const send = jest.fn(async (method: string) => {
      // Only the simulation request is answered; any other method fails with its name.
      if (method !== 'eth_simulateV1') throw new Error(`unexpected ${method}`);
      await gate;
      // The shape of a token `Transfer` event: sender and receiver stand in the topics, the amount
      // in the data, and the emitting address is the token contract.
      const logsOut = logs.map(({ to, amount }) => ({
        address: DOGE.contract,
        topics: [TRANSFER, topic(OWN), topic(to)],
        data: `0x${word(amount)}`,
      }));
      return [{ calls: [{ status: '0x1', returnData: '0x', logs: logsOut }] }];
    });
    // Must run before the screen is rendered, as it takes the place of the default provider, which
    // cannot simulate.
    jest.mocked(activeNetworkProvider).mockReturnValue({ getCode, send } as unknown as JsonRpcProvider);
    return { send, release };
  }

  it('simulates the token transfer that "Confirm" leads to, and never holds "Confirm" up', async () => {
    // 5 × 10^7 units are 0.5 DOGE at the token's 8 decimals, the full amount that `showConfirm`
    // sends.
    const { send, release } = simulatingNode([{ to: RECIPIENT, amount: 5n * 10n ** 7n }]);
    const navigation = showConfirm(RECIPIENT);
    await settle();
    expect(screen.getByText('Simulating...')).toBeTruthy();
    const [, [request]] = send.mock.calls[0] as unknown as [string, [{ blockStateCalls: { calls: Record<string, string>[] }[] }]];
    // The call goes from the account to the token contract, not to the recipient, and its data
    // starts with the selector of the token's `transfer` function.
    expect(request.blockStateCalls[0].calls).toEqual([
      { from: OWN, to: getAddress(DOGE.contract!), data: expect.stringMatching(/^0xa9059cbb/) },
    ]);
    // While it runs, "Confirm" opens the PIN screen as it always did.
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmPassword', { mode: 'send', recipient: RECIPIENT, amount: '0.5', token: DOGE });
    await act(async () => release());
    expect(await screen.findByText('You send 0.5 DOGE')).toBeTruthy();
    // The recipient gets all that was sent, so a separate line about the amount received would add
    // nothing.
    expect(screen.queryByText(/The recipient receives/)).toBeNull();
  });

  it('says what the recipient receives when a fee is taken on the way', async () => {
    // The two logs split one transfer: 47,500,000 units (0.475) reach the recipient and 2,500,000
    // (0.025) go to the collector, together the 0.5 sent.
    const { release } = simulatingNode([
      { to: RECIPIENT, amount: 475n * 10n ** 5n },
      { to: FEE_COLLECTOR, amount: 25n * 10n ** 5n },
    ]);
    showConfirm(RECIPIENT);
    await act(async () => release());
    expect(await screen.findByText('The recipient receives 0.475 DOGE.')).toBeTruthy();
    // The amount sent counts both logs, so the fee does not make it look smaller.
    expect(screen.getByText('You send 0.5 DOGE')).toBeTruthy();
  });
});
