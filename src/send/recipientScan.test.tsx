/*
 * Runs the same three scanning cases against both send screens. Each case renders a screen, opens
 * the scanner, feeds text to the mocked camera, then checks the form's fields and whether the
 * scanner is still there. The camera mock and the wallet's assets are shared by the cases, so both
 * are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useWalletAssets } from '../portfolio';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { SendScreen } from './SendScreen';
import { TokenSendScreen } from './TokenSendScreen';
import { PAIRING_NOT_RECIPIENT } from './useRecipientScan';
import { BNB, RECIPIENT, USDT } from './__fixtures__/tokens';

// The factory replaces the whole module, so the real `filterTokens` has to be put back by hand;
// `useWalletAssets` gives undefined until `beforeEach` sets its value.
jest.mock('../portfolio', () => ({
  useWalletAssets: jest.fn(),
  filterTokens: jest.requireActual('../portfolio').filterTokens,
}));

const { __camera: camera } = require('expo-camera') as {
  __camera: { permission: object; answer: object; show(text: string): void; reset(): void };
};

/**
 * Functions rather than elements, so that each test mounts its own screen with its own navigation
 * mock.
 */
const SCREENS = [
  [
    'Send',
    () => renderScreen(<SendScreen navigation={asNavigation(mockNavigation())} route={{ key: 's', name: 'Send', params: undefined }} />),
  ],
  [
    'TokenSend',
    () =>
      renderScreen(
        <TokenSendScreen navigation={asNavigation(mockNavigation())} route={{ key: 't', name: 'TokenSend', params: { token: USDT } }} />,
      ),
  ],
] as const;

const recipientField = () => screen.getByLabelText('Recipient');
const amountField = () => screen.getByLabelText('Amount');

async function openScanner() {
  fireEvent.press(screen.getByTestId('recipient-scan'));
  await screen.findByTestId('qr-scanner');
}

beforeEach(() => {
  camera.reset();
  jest.mocked(useWalletAssets).mockReturnValue({ address: '', loading: false, tokens: [BNB, USDT], reload: jest.fn() });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('"Scan QR code" beside the recipient of %s', (_name, render) => {
  it('fills the recipient from a token transfer link for chain 56, and neither the token nor the amount', async () => {
    render();
    fireEvent.changeText(amountField(), '2');
    await openScanner();
    const token = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';
    // The link's target is the token contract and the payee is in `address`, so filling in the
    // target would pay the contract. The payee goes in as lower case and comes out checksummed;
    // the `uint256` figure must not replace the typed "2".
    act(() => camera.show(`ethereum:${token}@56/transfer?address=${RECIPIENT.toLowerCase()}&uint256=5e18`));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(recipientField().props.value).toBe(RECIPIENT);
    expect(amountField().props.value).toBe('2');
  });

  it('keeps the scanner open with the reason for a code it does not take, and the field as it was', async () => {
    render();
    fireEvent.changeText(recipientField(), 'typed');
    await openScanner();
    // Both refusals happen in one scanner session, which shows that a refused code does not stop
    // the reading of the next.
    act(() => camera.show(`ethereum:${RECIPIENT}@1`));
    expect(screen.getByTestId('qr-scan-message').props.children).toMatch(/another network \(chain 1\)/);
    act(() => camera.show('wc:abc@2?relay-protocol=irn&symKey=00'));
    expect(screen.getByText(PAIRING_NOT_RECIPIENT)).toBeTruthy();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(recipientField().props.value).toBe('typed');

    // Then a code it takes closes it.
    act(() => camera.show(RECIPIENT));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(recipientField().props.value).toBe(RECIPIENT);
  });

  it('says the camera is needed when access is refused, reads nothing, and closes on "Cancel"', async () => {
    // `permission` still allows asking, so the refusal comes from `answer`, the reply to the
    // request.
    camera.permission = { granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' };
    camera.answer = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
    render();
    await openScanner();
    expect(await screen.findByText('Camera access is needed to scan a QR code.')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-scan-cancel'));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(recipientField().props.value).toBe('');
  });
});
