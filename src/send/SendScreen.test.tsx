/*
 * Runs both compose screens, the one with a token picker and the one fixed to a single token,
 * against a mocked portfolio and a mocked network fee. The validation, token filtering and amount
 * arithmetic are the real ones. Refusals are observed through a spy on Alert.alert, and accepted
 * input through the params given to navigate. Much of the care goes into "MAX" for BNB, where the
 * fee arrives later and the user may have acted in the meantime.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useWalletAssets } from '../portfolio';
import type { WalletToken } from '../portfolio';
import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { SendScreen } from './SendScreen';
import { TokenSendScreen } from './TokenSendScreen';
import { nativeTransferFee } from './transactions';
import { BNB, DOGE, RECIPIENT, USDT } from './__fixtures__/tokens';

// Just these two exports exist for the code under test. filterTokens stays real so that the search
// test checks actual matching.
jest.mock('../portfolio', () => ({
  useWalletAssets: jest.fn(),
  filterTokens: jest.requireActual('../portfolio').filterTokens,
}));

// The network fee that "MAX" leaves for a BNB transfer; the rest of the service is real.
jest.mock('./transactions', () => ({ ...jest.requireActual('./transactions'), nativeTransferFee: jest.fn() }));

const mockedAssets = jest.mocked(useWalletAssets);
const mockedFee = jest.mocked(nativeTransferFee);
/**
 * 21,000 gas at 1 gwei is 21,000,000,000,000 wei, or 0.000021 BNB.
 */
const FEE_AT_1_GWEI = 21000n * 10n ** 9n;

/** The next fee read, answered when the test says so (once the screen has asked for it). */
function pendingFee() {
  // Stays undefined until the screen calls the mock, since the promise and its settle function are
  // created only then.
  let settle: ((fee: bigint | Error) => void) | undefined;
  // Covers one call only, so it has to be queued before "MAX" is pressed.
  mockedFee.mockImplementationOnce(
    () =>
      new Promise<bigint>((resolve, reject) => {
        settle = (fee) => (fee instanceof Error ? reject(fee) : resolve(fee));
      }),
  );
  const answer = async (fee: bigint | Error) => {
    // The screen may do other asynchronous work before it asks for the fee, so the answer waits
    // until there is a request to settle.
    await waitFor(() => expect(settle).toBeDefined());
    await act(async () => settle!(fee));
  };
  return { answer };
}

function portfolio(tokens: WalletToken[], loading = false) {
  // The value stays in place for later renders until this helper is called again.
  mockedAssets.mockReturnValue({ address: '', loading, tokens, reload: jest.fn() });
}

function renderSend() {
  const navigation = mockNavigation();
  renderScreen(<SendScreen navigation={asNavigation(navigation)} route={{ key: 'send', name: 'Send', params: undefined }} />);
  return navigation;
}

function renderTokenSend(token: WalletToken) {
  const navigation = mockNavigation();
  renderScreen(<TokenSendScreen navigation={asNavigation(navigation)} route={{ key: 'ts', name: 'TokenSend', params: { token } }} />);
  return navigation;
}

/**
 * Looked up again on each use, so a check reads the field as it is after the latest render.
 */
const recipientField = () => screen.getByLabelText('Recipient');
const amountField = () => screen.getByLabelText('Amount');

let alert: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy for each test starts with no calls, which the exact alert counts below depend on.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('SendScreen', () => {
  it.each([
    ['while the portfolio loads', true, 'Loading...'],
    ['with an empty portfolio', false, 'Select token'],
  ])('keeps Continue disabled %s', (_case, loading, firstLine) => {
    portfolio([], loading);
    const navigation = renderSend();
    expect(screen.getByText(firstLine)).toBeTruthy();
    expect(screen.getByText('BNB or BEP-20 token')).toBeTruthy();
    expect(screen.getByText('Available: 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-continue'));
    // No alert either: the button is really disabled, as opposed to a press that was accepted and
    // then refused by a check.
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('selects the first token and runs the checks in order, one alert at a time', () => {
    portfolio([BNB, USDT]);
    const navigation = renderSend();
    expect(screen.getByText('BNB Smart Chain')).toBeTruthy();

    // Each row gets past the check that stopped the one before. The first lacks both a valid
    // address and an amount, and must report only the address. The last exceeds the balance of
    // 1.50000000 by a single unit in the eighth decimal.
    const steps: [string, string, string, string][] = [
      ['0x123', '', 'Invalid Address', 'Please enter a valid BNB Smart Chain address.'],
      [RECIPIENT, '', 'Invalid Amount', 'Please enter a valid amount.'],
      [RECIPIENT, '0', 'Invalid Amount', 'Please enter a valid amount.'],
      [RECIPIENT, '1.50000001', 'Insufficient Balance', 'You only have 1.50000000 BNB.'],
    ];
    for (const [recipient, amount, title, message] of steps) {
      // Without this, calls[0] would still be the alert of the first row.
      alert.mockClear();
      fireEvent.changeText(recipientField(), recipient);
      fireEvent.changeText(amountField(), amount);
      fireEvent.press(screen.getByTestId('send-continue'));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"MAX" on a token fills its display balance at once, which then passes the balance check', () => {
    portfolio([BNB, USDT]);
    const navigation = renderSend();
    fireEvent.press(screen.getByLabelText('Token selector'));
    fireEvent.press(screen.getByLabelText('Choose USDT'));
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.press(screen.getByLabelText('MAX'));
    expect(amountField().props.value).toBe('250.0000');
    // The network fee is paid in BNB, so the whole balance of another token can be sent and no fee
    // has to be read.
    expect(mockedFee).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('send-continue'));
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmSend', { recipient: RECIPIENT, amount: '250.0000', token: USDT });
  });

  it('choosing another token empties amount and search but keeps the recipient', () => {
    portfolio([BNB, USDT, DOGE]);
    renderSend();
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.changeText(amountField(), '1');

    fireEvent.press(screen.getByLabelText('Token selector'));
    fireEvent.changeText(screen.getByLabelText('Search token'), 'zzz');
    expect(screen.getByText('No token found')).toBeTruthy();
    // Matches the name "Binance-Peg Dogecoin" despite the capitals, so the search ignores case and
    // covers names too.
    fireEvent.changeText(screen.getByLabelText('Search token'), 'DOGECOIN');
    expect(screen.queryByLabelText('Choose USDT')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose DOGE'));

    expect(screen.getByText('Binance-Peg Dogecoin')).toBeTruthy();
    expect(screen.getByText('Available: 1000.12345678 DOGE')).toBeTruthy();
    expect(amountField().props.value).toBe('');
    expect(recipientField().props.value).toBe(RECIPIENT);

    // Reopening the picker shows that the search was emptied as well, and that the full list is
    // back.
    fireEvent.press(screen.getByLabelText('Token selector'));
    expect(screen.getByLabelText('Search token').props.value).toBe('');
    expect(screen.getByLabelText('Choose USDT')).toBeTruthy();
  });
});

describe('TokenSendScreen', () => {
  it('checks address then amount, but leaves the balance to the transfer', () => {
    const navigation = renderTokenSend(USDT);
    expect(screen.getByText('Send USDT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('token-send-continue'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Invalid Address', 'Please enter a valid address.']);

    fireEvent.changeText(recipientField(), RECIPIENT.toLowerCase());
    // Slightly more than the displayed 250.0000, which SendScreen's balance check would refuse;
    // here it goes through. The lower-case recipient is also passed on exactly as typed.
    fireEvent.changeText(amountField(), '250.00009');
    fireEvent.press(screen.getByTestId('token-send-continue'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmSend', {
      recipient: RECIPIENT.toLowerCase(),
      amount: '250.00009',
      token: USDT,
    });
  });
});

describe('"MAX" for BNB on SendScreen and TokenSendScreen', () => {
  // The last column is a function, so a screen is rendered inside its test, after the hooks have
  // run.
  const screens = [
    ['SendScreen', 'send-continue', renderSend],
    ['TokenSendScreen', 'token-send-continue', () => renderTokenSend(BNB)],
  ] as const;

  beforeEach(() => {
    // mockReset also discards a queued one-time answer that an earlier test left unused, which
    // clearing the calls alone would not do.
    mockedFee.mockReset();
    portfolio([BNB, USDT]);
  });

  it.each(screens)('%s: keeps the field until the fee is read, then fills the balance less the fee', async (_screen, testId, render) => {
    const navigation = render();
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.changeText(amountField(), '0.3');
    const fee = pendingFee();
    fireEvent.press(screen.getByLabelText('MAX'));
    // The old amount stays while the fee is pending; the field is neither emptied nor filled with
    // the full balance.
    expect(amountField().props.value).toBe('0.3');

    await fee.answer(FEE_AT_1_GWEI);
    // No wallet is stored here, so the fee is asked for without a sender.
    expect(mockedFee).toHaveBeenCalledWith(null, RECIPIENT, '1.5');
    // 1.5 less 0.000021 is 1.499979, written with eight decimals.
    expect(amountField().props.value).toBe('1.49997900');
    fireEvent.press(screen.getByTestId(testId));
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmSend', { recipient: RECIPIENT, amount: '1.49997900', token: BNB });
  });

  it.each(screens)('%s: a fee that cannot be read leaves the field as it was, and says so', async (_screen, _testId, render) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render();
    fireEvent.changeText(amountField(), '0.3');
    const fee = pendingFee();
    fireEvent.press(screen.getByLabelText('MAX'));
    await fee.answer(new Error('connection refused'));
    expect(amountField().props.value).toBe('0.3');
    expect(logged).toHaveBeenCalledWith('MAX fee estimate failed:', 'connection refused');
    logged.mockRestore();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Network Fee Unavailable', 'The network fee could not be read. Please try again.']);
  });

  // Columns: what the user does meanwhile, the action itself, the text left in the amount field,
  // and whether ConfirmSend opens. Retyping the same recipient in lower case counts as a change
  // too, although it is the same account.
  it.each([
    ['typing an amount', () => fireEvent.changeText(amountField(), '0.7'), '0.7', false],
    ['typing another recipient', () => fireEvent.changeText(recipientField(), RECIPIENT.toLowerCase()), '0.3', false],
    [
      'choosing another token',
      () => {
        fireEvent.press(screen.getByLabelText('Token selector'));
        fireEvent.press(screen.getByLabelText('Choose USDT'));
      },
      '',
      false,
    ],
    ['"Continue", which confirms what the field holds', () => fireEvent.press(screen.getByTestId('send-continue')), '0.3', true],
  ])('SendScreen: %s while the fee is read drops the figure', async (_case, overtake, left, confirmed) => {
    const navigation = renderSend();
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.changeText(amountField(), '0.3');
    const fee = pendingFee();
    fireEvent.press(screen.getByLabelText('MAX'));
    overtake();
    // The fee arrives after the user's action, so the result now belongs to an outdated request
    // and must not overwrite the field.
    await fee.answer(FEE_AT_1_GWEI);
    expect(amountField().props.value).toBe(left);
    // Comparing the whole call list checks the count along with the params.
    expect(navigation.navigate.mock.calls).toEqual(confirmed ? [['ConfirmSend', { recipient: RECIPIENT, amount: '0.3', token: BNB }]] : []);
  });
});

describe('"Continue" of SendScreen and TokenSendScreen', () => {
  it.each([
    ['SendScreen', 'send-continue', BNB, renderSend],
    ['TokenSendScreen', 'token-send-continue', USDT, () => renderTokenSend(USDT)],
  ])(
    '%s: a refused tap leaves the screen free, a double tap opens ConfirmSend once, a return frees it',
    (_screen, testId, token, render) => {
      portfolio([BNB, USDT]);
      const navigation = render();
      const press = () => fireEvent.press(screen.getByTestId(testId));

      fireEvent.changeText(recipientField(), RECIPIENT);
      // The amount is still empty, so this tap ends in an alert. It must not use up the single
      // navigation the screen allows.
      press();
      expect(alert).toHaveBeenCalledTimes(1);

      fireEvent.changeText(amountField(), '1');
      press();
      press();
      expect(navigation.navigate.mock.calls).toEqual([['ConfirmSend', { recipient: RECIPIENT, amount: '1', token }]]);

      focusAgain(navigation);
      press();
      expect(navigation.navigate).toHaveBeenCalledTimes(2);
      // Still the one alert from the refused tap: the swallowed second tap was silent.
      expect(alert).toHaveBeenCalledTimes(1);
    },
  );
});
