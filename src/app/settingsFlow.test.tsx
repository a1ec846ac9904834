/*
 * Starts each test from a stored and unlocked wallet on the Settings tab, then presses entries and
 * reads the resulting route stack back through the shared `navigationRef`. `openSettings` must
 * come first, since `routeNames` needs a mounted navigator. Alerts are recorded instead of shown,
 * so a test answers one by taking its buttons from `lastAlert` and calling `onPress` itself.
 * Stores and spies are set up anew before each test.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearStores } from '../testing/stores';
import { navigationRef } from '../navigation';
import { encryptWallet, saveWallet, setCurrentWallet } from '../testing/vault';
import { AppNavigator } from './AppNavigator';

// The settings tab on the real stack; the other tabs load chain data and are left empty, and the
// WalletConnect screen is a stand-in that starts no client.
jest.mock('./tabScreens', () => ({
  TAB_SCREENS: { ...jest.requireActual('./tabScreens').TAB_SCREENS, Assets: () => null, History: () => null, SWAP: () => null },
}));
// Jest lifts this factory above the imports, so it fetches `Text` itself; `requireActual` gets the
// real table, where a plain require would ask for the mock being built.
jest.mock('./laterScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const { LATER_SCREENS } = jest.requireActual('./laterScreens');
  return { LATER_SCREENS: { ...LATER_SCREENS, WalletConnect: () => <Text>WalletConnect screen</Text> } };
});

const OLD = {
  privateKey: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
};
const NEW_PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The address the import must derive from `NEW_PHRASE`. It differs from `OLD.address`, so finding
 * it in the store shows that the wallet was replaced.
 */
const NEW_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const PIN = '314159';
/**
 * Bottom of the stack first, so the last name is the route on top.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

let alert: jest.SpyInstance;
let consoleSpies: jest.SpyInstance[];
beforeEach(async () => {
  await clearStores();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  consoleSpies = (['log', 'error'] as const).map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
});
afterEach(() => {
  alert.mockRestore();
  for (const spy of consoleSpies) spy.mockRestore();
});

/** The app on the Settings tab of an unlocked wallet. */
async function openSettings() {
  await saveWallet({ address: OLD.address, encryptedJson: await encryptWallet(OLD.privateKey, PIN) });
  // Saving alone leaves the wallet locked; this sets the unlocked one.
  setCurrentWallet(OLD);
  const view = render(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Replaces whatever route the start chose, leaving nothing under `WalletHome`. The wait above is
  // needed because the ref cannot act before its container is ready.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'WalletHome' }] }));
  fireEvent.press(await screen.findByTestId('tab-Settings'));
  await screen.findByText('Manage wallet security, recovery and dApp connections.');
  return view;
}

/**
 * The arguments of the newest alert: title, message, buttons. Call it only after an alert was
 * raised, as there is nothing to destructure otherwise.
 */
const lastAlert = () =>
  alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; style?: string; onPress?: () => void }[]];

describe('SettingsScreen', () => {
  it('shows the sections, the warning and v1.0.0, and each entry opens its route', async () => {
    const view = await openSettings();
    for (const text of ['CONTROL CENTER', 'WALLET SECURITY', 'CONNECTIONS', 'ABOUT', 'Backup phrase safety', 'KORVEX Wallet', 'v1.0.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const [testID, route] of [
      ['settings-change-pin', 'ChangePassword'],
      ['settings-private-key', 'ShowPrivateKey'],
      ['settings-backup-phrase', 'ShowBackupPhrase'],
      ['settings-walletconnect', 'WalletConnect'],
    ] as const) {
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(routeNames()).toEqual(['WalletHome', route]));
      // Back to `WalletHome` alone, or the next entry would find three routes where two are
      // expected.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(routeNames()).toEqual(['WalletHome']));
    }
    expect(alert).not.toHaveBeenCalled();
    view.unmount();
  });

  it('"Cancel" on the replace-wallet alert stays; "Continue" imports, and the old wallet\'s tabs are gone after unlocking the new one', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByTestId('settings-import'));
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Replace Wallet');
    expect(message).toBe(
      'Importing a wallet will replace the current wallet stored on this device.\n\nMake sure you have backed up your recovery phrase.',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    // A cancel button may come without a handler, hence the optional call.
    act(() => buttons[0].onPress?.());
    expect(routeNames()).toEqual(['WalletHome']);

    fireEvent.press(screen.getByTestId('settings-import'));
    // Read again because the second press raised an alert of its own; `[2][1]` is its second
    // button, "Continue".
    act(() => lastAlert()[2][1].onPress?.());
    await waitFor(() => expect(routeNames()).toEqual(['WalletHome', 'ImportWallet']));
    fireEvent.changeText(await screen.findByTestId('import-phrase-input'), NEW_PHRASE);
    fireEvent.press(screen.getByTestId('import-continue'));
    fireEvent.changeText(await screen.findByTestId('pin-input'), PIN);
    fireEvent.changeText(screen.getByTestId('pin-confirm-input'), PIN);
    // The replace alerts are still among the recorded calls. Without this count the wait would
    // pass at once, and `[2][0]` below could be the "Cancel" of an old alert.
    const alertsBefore = alert.mock.calls.length;
    fireEvent.press(screen.getByTestId('create-wallet-submit'));
    await waitFor(() => expect(alert.mock.calls.length).toBeGreaterThan(alertsBefore));
    act(() => lastAlert()[2][0].onPress?.());
    expect(routeNames()).toEqual(['Unlock']);

    fireEvent.changeText(screen.getByTestId('unlock-pin-input'), PIN);
    fireEvent.press(screen.getByTestId('unlock-submit'));
    await waitFor(() => expect(routeNames()).toEqual(['WalletHome']));
    // Nothing lies under the new `WalletHome`, so no back step reaches the earlier tabs.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(JSON.parse((await SecureStore.getItemAsync('korvex_wallet'))!).address).toBe(NEW_ADDRESS);
    view.unmount();
  });
});
