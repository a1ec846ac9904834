/*
 * Runs the real navigator through PIN setup and unlocking and checks which routes are left after
 * each step. Each case starts from empty stores and a prepared history ending in SetPassword. The
 * unlock half relies on the wallet saved by the setup half, so the steps cannot be reordered or
 * split.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearStores } from '../testing/stores';
import { navigationRef } from '../navigation';
import { AppNavigator } from './AppNavigator';

// The tab screens belong to other features and load chain data; the shell only needs them mounted.
jest.mock('./tabScreens', () => ({ TAB_SCREENS: { Assets: () => null, History: () => null, SWAP: () => null, Settings: () => null } }));

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The key and address are those of the phrase's first Ethereum account, so the three values change
 * together.
 */
const WALLET = {
  mnemonic: PHRASE,
  privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
};
const PIN = '314159';
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

// Neither the onboarding screens (the phrase shown without the PIN) nor an earlier wallet's
// tabs may stay reachable by the back action once the PIN is set or the wallet unlocked.
it.each([
  ['a new wallet', ['CreateWallet', 'ShowMnemonic', 'VerifyMnemonic', 'SetPassword']],
  ['a wallet replaced from the settings', ['WalletHome', 'ImportWallet', 'SetPassword']],
] as const)('after PIN setup of %s the stack is ["Unlock"], then ["WalletHome"] after unlocking', async (_name, stack) => {
  await clearStores();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = render(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The last route is made the focused one: four names give index 3, SetPassword. The earlier ones
  // lie beneath it as the history that must disappear.
  act(() =>
    navigationRef.reset({
      index: stack.length - 1,
      routes: stack.map((name) => ({
        name,
        params: ['ShowMnemonic', 'VerifyMnemonic', 'SetPassword'].includes(name) ? WALLET : undefined,
      })) as never,
    }),
  );
  expect(routeNames()).toEqual(stack);

  fireEvent.changeText(screen.getByTestId('pin-input'), PIN);
  fireEvent.changeText(screen.getByTestId('pin-confirm-input'), PIN);
  fireEvent.press(screen.getByTestId('create-wallet-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // The mocked alert shows nothing, so the test presses its first button itself; the buttons are
  // the third argument of `Alert.alert`.
  const continueButton = alert.mock.calls[0][2]![0] as { onPress: () => void };
  act(() => continueButton.onPress());
  expect(routeNames()).toEqual(['Unlock']);
  // With a single route left there is nothing for the back action to return to.
  expect(navigationRef.canGoBack()).toBe(false);

  fireEvent.changeText(screen.getByTestId('unlock-pin-input'), PIN);
  fireEvent.press(screen.getByTestId('unlock-submit'));
  // Unlocking is asynchronous, so the route is polled until it changes.
  await waitFor(() => expect(routeNames()).toEqual(['WalletHome']));
  expect(navigationRef.canGoBack()).toBe(false);

  view.unmount();
  alert.mockRestore();
  error.mockRestore();
});
