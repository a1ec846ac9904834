/*
 * Runs the receive screen inside a real stack navigator with the stored address and the balance
 * read mocked, and checks what reaches the share sheet, the clipboard and the alerts. The address
 * arrives asynchronously, so the tests that share or copy first wait until it is on screen; a
 * press before that would find no address.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import type { RootStackParamList, RouteParams } from '../navigation';
import { renderScreen } from '../testing/render';
import { loadWalletAddress } from '../vault';
import { getNativeBalance } from './balances';
import { ReceiveScreen } from './ReceiveScreen';

jest.mock('../vault', () => ({ loadWalletAddress: jest.fn() }));
jest.mock('./balances', () => ({ getNativeBalance: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * A real navigator, because the screen reads its token from the route and initialParams is how a
 * test supplies it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function renderReceive(params?: RouteParams<'Receive'>) {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Receive" component={ReceiveScreen} initialParams={params} />
    </Stack.Navigator>,
  );
}

let alert: jest.SpyInstance;
let share: jest.SpyInstance;
// Set again before each test, since clearAllMocks forgets the calls but keeps implementations: the
// null address of one test would otherwise carry into the next.
beforeEach(() => {
  jest.mocked(loadWalletAddress).mockResolvedValue(ADDRESS);
  jest.mocked(getNativeBalance).mockResolvedValue({ balance: '1.0' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  alert.mockRestore();
  share.mockRestore();
  jest.clearAllMocks();
});

describe('ReceiveScreen', () => {
  // Only the message and the tag depend on the route's token; the address and the share title are
  // the same in both rows.
  it.each([
    ['from the home screen', undefined, null, `My Korvex wallet address (BEP20): ${ADDRESS}`],
    ['for a token', { tokenSymbol: 'USDT', tokenName: 'Tether USD' }, 'USDT (BEP20)', `USDT wallet address (BEP20): ${ADDRESS}`],
  ])('shares the address %s', async (_case, params, tag, message) => {
    renderReceive(params);
    await waitFor(() => expect(screen.getByTestId('receive-address')).toHaveTextContent(ADDRESS));
    // The pattern is anchored at the end because the warning line also contains "(BEP20)", but in
    // mid-sentence. Without the $ it would match there even when no tag is drawn.
    if (tag) expect(screen.getByText(tag)).toBeTruthy();
    else expect(screen.queryByText(/\(BEP20\)$/)).toBeNull();

    fireEvent.press(screen.getByTestId('receive-share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][0]).toEqual({ title: 'Korvex wallet address', message });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows "Share unavailable" when the share sheet cannot be opened', async () => {
    share.mockRejectedValue(new Error('no activity'));
    renderReceive();
    await waitFor(() => expect(screen.getByTestId('receive-address')).toHaveTextContent(ADDRESS));
    fireEvent.press(screen.getByTestId('receive-share'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Share unavailable', 'Could not open the share menu.', expect.anything()));
  });

  it('shows Loading... and shares nothing while no address is stored', async () => {
    jest.mocked(loadWalletAddress).mockResolvedValue(null);
    renderReceive();
    // "Loading..." is on screen from the first render, so waiting for that text would prove
    // nothing; the test waits for the address read to have been asked for.
    await waitFor(() => expect(loadWalletAddress).toHaveBeenCalled());
    expect(screen.getByTestId('receive-address')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('receive-qr')).toHaveTextContent('Loading...');
    fireEvent.press(screen.getByTestId('receive-share'));
    // A call that must not happen cannot be waited for, so 10 ms are left for a late one to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(share).not.toHaveBeenCalled();
  });

  it('copies the address and confirms it', async () => {
    renderReceive();
    await waitFor(() => expect(screen.getByTestId('receive-address')).toHaveTextContent(ADDRESS));
    fireEvent.press(screen.getByTestId('receive-copy'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Wallet address copied to clipboard.', expect.anything()));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
  });
});
