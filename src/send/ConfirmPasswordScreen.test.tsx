import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConfirmPasswordParams } from '../app/routes';
import { explorerTxUrl } from '../config';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { openUrl } from '../ui';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { executeTransfer } from './transactions';
import { TransactionResultScreen } from './TransactionResultScreen';
import { BNB, RECIPIENT } from './__fixtures__/tokens';

jest.mock('./transactions', () => ({ executeTransfer: jest.fn() }));
jest.mock('../ui/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

const transfer = jest.mocked(executeTransfer);
const HASH = `0x${'ab'.repeat(32)}`;
const SEND: ConfirmPasswordParams = { mode: 'send', recipient: RECIPIENT, amount: '0.1', token: BNB };

function renderConfirm(params: ConfirmPasswordParams = SEND) {
  const navigation = mockNavigation();
  renderScreen(
    <ConfirmPasswordScreen
      navigation={asNavigation(navigation)}
      route={{ key: 'cp', name: 'ConfirmPassword', params }}
    />,
  );
  return navigation;
}

/** Enters `pin`, presses "Confirm" and waits for the failure shown under the field. */
async function failedConfirmWith(pin: string) {
  fireEvent.changeText(screen.getByTestId('confirm-pin'), pin);
  fireEvent.press(screen.getByTestId('confirm-pin-button'));
  return screen.findByTestId('confirm-error');
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  transfer.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ConfirmPasswordScreen in mode "send"', () => {
  it.each([
    ['the BNB balance word', new Error('INSUFFICIENT_BALANCE'), 'Insufficient balance.'],
    ['a wrong PIN', new Error('invalid password'), 'Incorrect password.'],
    ['a token word, unchanged', new Error('INSUFFICIENT_TOKEN_BALANCE'), 'INSUFFICIENT_TOKEN_BALANCE'],
    ['no stored wallet, unchanged', new Error('Wallet not found'), 'Wallet not found'],
    ['a failure without a message', new Error(''), 'Unknown error.'],
  ])('shows %s under the PIN and stays open', async (_case, failure, text) => {
    transfer.mockRejectedValue(failure);
    const navigation = renderConfirm();
    expect((await failedConfirmWith('123456')).props.children).toBe(text);
    expect(screen.getByTestId('confirm-pin').props.value).toBe('123456');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('Confirm transaction error:', failure);
    // Typing again clears the message.
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '12345');
    expect(screen.queryByTestId('confirm-error')).toBeNull();
  });

  it('keeps only six digits of what is typed or pasted', () => {
    renderConfirm();
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '1a2 3-4567');
    expect(screen.getByTestId('confirm-pin').props.value).toBe('123456');
  });

  it('shows "Processing..." before the transfer starts, then replaces itself with the result', async () => {
    let finish: (value: { hash: string }) => void = () => {};
    // The keystore work holds the thread once it starts, so the busy label must already be drawn.
    let busyWhenStarted = false;
    transfer.mockImplementation((() => {
      busyWhenStarted = screen.queryByText('Processing...') !== null;
      return new Promise((resolve) => (finish = resolve));
    }) as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = renderConfirm();
    fireEvent.changeText(screen.getByTestId('confirm-pin'), '1234');
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    expect(await screen.findByText('Processing...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-pin-button'));
    await act(async () => finish({ hash: HASH }));

    expect(transfer).toHaveBeenCalledTimes(1);
    expect(busyWhenStarted).toBe(true);
    expect(transfer).toHaveBeenCalledWith('1234', RECIPIENT, '0.1', BNB);
    expect(navigation.replace).toHaveBeenCalledWith('TransactionResult', {
      success: true,
      txHash: HASH,
      recipient: RECIPIENT,
      amount: '0.1',
      symbol: 'BNB',
    });
    expect(log).toHaveBeenCalledWith('Transaction Hash:', HASH);
    expect(log.mock.calls.flat().join(' ')).not.toContain('1234');
    log.mockRestore();
  });

  it('refuses incomplete send parameters without trying the PIN', async () => {
    renderConfirm({ mode: 'send', recipient: '', amount: '0.1', token: BNB });
    expect((await failedConfirmWith('123456')).props.children).toBe('Invalid send transaction parameters.');
    expect(transfer).not.toHaveBeenCalled();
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
    fireEvent.press(screen.getByText('View on BscScan'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(explorerTxUrl(HASH)));
    fireEvent.press(screen.getByTestId('result-done'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WalletHome' }] });
  });
});
