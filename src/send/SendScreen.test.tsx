import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useWalletAssets } from '../portfolio';
import type { WalletToken } from '../portfolio/types';
import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { SendScreen } from './SendScreen';
import { TokenSendScreen } from './TokenSendScreen';
import { BNB, DOGE, RECIPIENT, USDT } from './__fixtures__/tokens';

jest.mock('../portfolio', () => ({
  useWalletAssets: jest.fn(),
  filterTokens: jest.requireActual('../portfolio/homeModel').filterTokens,
}));

const mockedAssets = jest.mocked(useWalletAssets);

function portfolio(tokens: WalletToken[], loading = false) {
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

const recipientField = () => screen.getByLabelText('Recipient');
const amountField = () => screen.getByLabelText('Amount');

let alert: jest.SpyInstance;
beforeEach(() => {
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
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('selects the first token and runs the checks in order, one alert at a time', () => {
    portfolio([BNB, USDT]);
    const navigation = renderSend();
    expect(screen.getByText('BNB Smart Chain')).toBeTruthy();

    const steps: [string, string, string, string][] = [
      ['0x123', '', 'Invalid Address', 'Please enter a valid BNB Smart Chain address.'],
      [RECIPIENT, '', 'Invalid Amount', 'Please enter a valid amount.'],
      [RECIPIENT, '0', 'Invalid Amount', 'Please enter a valid amount.'],
      [RECIPIENT, '1.50000001', 'Insufficient Balance', 'You only have 1.50000000 BNB.'],
    ];
    for (const [recipient, amount, title, message] of steps) {
      alert.mockClear();
      fireEvent.changeText(recipientField(), recipient);
      fireEvent.changeText(amountField(), amount);
      fireEvent.press(screen.getByTestId('send-continue'));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"MAX" fills the display balance, which then passes the balance check', () => {
    portfolio([BNB, USDT]);
    const navigation = renderSend();
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.press(screen.getByLabelText('MAX'));
    expect(amountField().props.value).toBe('1.50000000');
    fireEvent.press(screen.getByTestId('send-continue'));
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmSend', { recipient: RECIPIENT, amount: '1.50000000', token: BNB });
  });

  it('choosing another token empties amount and search but keeps the recipient', () => {
    portfolio([BNB, USDT, DOGE]);
    renderSend();
    fireEvent.changeText(recipientField(), RECIPIENT);
    fireEvent.changeText(amountField(), '1');

    fireEvent.press(screen.getByLabelText('Token selector'));
    fireEvent.changeText(screen.getByLabelText('Search token'), 'zzz');
    expect(screen.getByText('No token found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search token'), 'DOGECOIN');
    expect(screen.queryByLabelText('Choose USDT')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose DOGE'));

    expect(screen.getByText('Binance-Peg Dogecoin')).toBeTruthy();
    expect(screen.getByText('Available: 1000.12345678 DOGE')).toBeTruthy();
    expect(amountField().props.value).toBe('');
    expect(recipientField().props.value).toBe(RECIPIENT);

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
      press();
      expect(alert).toHaveBeenCalledTimes(1);

      fireEvent.changeText(amountField(), '1');
      press();
      press();
      expect(navigation.navigate.mock.calls).toEqual([['ConfirmSend', { recipient: RECIPIENT, amount: '1', token }]]);

      focusAgain(navigation);
      press();
      expect(navigation.navigate).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledTimes(1);
    },
  );
});
