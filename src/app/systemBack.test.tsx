/**
 * @jest-environment jsdom
 */
// The browser's system back action, driven through the browser's own history, and its alerts.
import '../testing/webPlatform';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '../navigation';
import { AlertHost, showAlert } from '../ui';
import { AppNavigator } from './AppNavigator';

// The tab screens belong to other features and load chain data; the shell only needs them mounted.
jest.mock('./tabScreens', () => ({ TAB_SCREENS: { Assets: () => null, History: () => null, SWAP: () => null, Settings: () => null } }));

// Where the main tabs ask to leave the app.
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

const WALLET = {
  mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
};
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * The tab shown by the top route, read from the state nested in it. A top route that holds no
 * navigator has no such state and gives undefined.
 */
const focusedTab = () => {
  const top = navigationRef.getRootState()!.routes.at(-1)!;
  const tabs = top.state as { index: number; routeNames: string[] } | undefined;
  return tabs ? tabs.routeNames[tabs.index] : undefined;
};

/**
 * Goes back in the browser's history and returns once the app has reacted. The listener is added
 * before the call because popstate arrives later, and awaiting it inside act lets the resulting
 * updates render. If there is no entry to go back to, popstate never comes and the test times out,
 * so each call also shows that the app left one.
 */
async function browserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await act(async () => {
    window.history.back();
    await popped;
  });
}

/**
 * Mounts the app with the given routes, the last one focused. AlertHost stands beside the
 * navigator because the alerts are drawn on the page here, not by the system.
 */
async function mountOn(stack: { name: string; params?: object }[]) {
  const view = render(
    <>
      <AppNavigator />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.reset({ index: stack.length - 1, routes: stack as never }));
  expect(routeNames()).toEqual(stack.map((route) => route.name));
  return view;
}

// The spy is shared by all tests here, so its count starts again for each one.
beforeEach(() => exitApp.mockClear());

it('Back on the phrase screen returns to the create-wallet screen, and stays there', async () => {
  const view = await mountOn([{ name: 'CreateWallet' }, { name: 'ShowMnemonic', params: WALLET }]);
  await browserBack();
  expect(routeNames()).toEqual(['CreateWallet']);
  // With one route left there is nothing to close: this Back must neither empty the stack nor ask
  // to exit.
  await browserBack();
  expect(routeNames()).toEqual(['CreateWallet']);
  expect(exitApp).not.toHaveBeenCalled();
  view.unmount();
});

it('the tabs take Back while focused: a route over them closes, the tabs stay, a quick second press asks to exit', async () => {
  // Unlock lies below the tabs on purpose. A Back that slipped past them would leave ["Unlock"]
  // and be noticed.
  const view = await mountOn([{ name: 'Unlock' }, { name: 'WalletHome' }, { name: 'Receive' }]);
  await browserBack();
  expect(routeNames()).toEqual(['Unlock', 'WalletHome']);
  expect(exitApp).not.toHaveBeenCalled();

  // Leaving the first tab makes a Back that merely switches tabs visible, as the focus would move
  // away from Settings.
  act(() => navigationRef.navigate('WalletHome', { screen: 'Settings' } as never));
  expect(focusedTab()).toBe('Settings');
  // The Back that closed Receive does not count as a press on the tabs. Otherwise this one,
  // moments later, would already be the second and would exit.
  await browserBack();
  expect(routeNames()).toEqual(['Unlock', 'WalletHome']);
  expect(focusedTab()).toBe('Settings');
  expect(exitApp).not.toHaveBeenCalled();
  await browserBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['Unlock', 'WalletHome']);
  view.unmount();
});

it('Back while an alert is up closes neither the alert nor the route behind it', async () => {
  const view = await mountOn([{ name: 'CreateWallet' }, { name: 'ShowMnemonic', params: WALLET }]);
  const onContinue = jest.fn();
  act(() => showAlert('Success', 'Wallet created successfully!', [{ text: 'Continue', onPress: onContinue }]));
  // The press is used up without any effect: the alert stays, its button's handler does not run,
  // and the phrase screen stays on top.
  await browserBack();
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Success');
  expect(routeNames()).toEqual(['CreateWallet', 'ShowMnemonic']);
  expect(onContinue).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('alert-button-Continue'));
  expect(screen.queryByTestId('alert')).toBeNull();
  // Once the alert is answered, Back closes routes again, so the blocked press has not used up the
  // history it needs.
  await browserBack();
  expect(routeNames()).toEqual(['CreateWallet']);
  view.unmount();
});

it('Back on the result of a transfer does what "Done" does: the home tabs alone, never "Confirm" again', async () => {
  const token = { symbol: 'BNB', name: 'BNB Smart Chain', balance: '1.00000000', value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };
  const transfer = { recipient: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', amount: '0.5' };
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // A plain step back from here would show ConfirmSend, from which the same transfer could be sent
  // again. The expected stack drops both Send and ConfirmSend and keeps the tabs, with Assets in
  // front.
  const view = await mountOn([
    { name: 'WalletHome' },
    { name: 'Send' },
    { name: 'ConfirmSend', params: { ...transfer, token } },
    { name: 'TransactionResult', params: { ...transfer, success: true, txHash: `0x${'ab'.repeat(32)}`, symbol: 'BNB' } },
  ]);
  await browserBack();
  expect(routeNames()).toEqual(['WalletHome']);
  expect(focusedTab()).toBe('Assets');
  view.unmount();
  error.mockRestore();
});
