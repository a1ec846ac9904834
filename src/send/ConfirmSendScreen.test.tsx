import { fireEvent, screen } from '@testing-library/react-native';

import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { ConfirmSendScreen } from './ConfirmSendScreen';
import { loadFeeText } from './feeText';
import { DOGE, RECIPIENT } from './__fixtures__/tokens';

jest.mock('./feeText', () => ({ loadFeeText: jest.fn() }));

const feeText = jest.mocked(loadFeeText);

describe('ConfirmSendScreen', () => {
  it('shows "Loading..." until the estimate arrives, then opens the PIN screen in mode "send"', async () => {
    let answer: (text: string) => void = () => {};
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
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('confirm-send'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
