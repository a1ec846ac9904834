/*
 * Mounts the app's navigator and checks that screen capture is blocked for as long as a secret
 * screen is in the stack. Tests drive the stack through the shared `navigationRef` and read the
 * result from the state of the `expo-screen-capture` mock, where held keys mean blocked. Routes
 * and keys settle after a navigation, so most checks poll with `waitFor`, first for the route
 * names and then for the capture state.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { clearStores } from '../testing/stores';
import { navigationRef } from '../navigation';
import { AppNavigator } from './AppNavigator';

// The tab screens belong to other features and load chain data; only their stack entry matters here.
jest.mock('./tabScreens', () => ({ TAB_SCREENS: { Assets: () => null, History: () => null, SWAP: () => null, Settings: () => null } }));

/** The jest set-up's expo-screen-capture: what its native side would hold. */
const capture = jest.requireMock<{ __state: { keys: Set<string>; switcherCovered: boolean } }>('expo-screen-capture').__state;
const blocked = () => capture.keys.size > 0;

const WALLET = {
  mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
};
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * Draws the navigator, then swaps its "Splash" start for the given routes, the last one on top.
 * The reset must wait for `isReady()`, as the ref cannot act before the container has mounted.
 * Only the two phrase routes get `WALLET` as params.
 */
async function showStack(names: string[]) {
  const view = render(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() =>
    navigationRef.reset({
      index: names.length - 1,
      routes: names.map((name) => ({ name, params: ['ShowMnemonic', 'VerifyMnemonic'].includes(name) ? WALLET : undefined })) as never,
    }),
  );
  await waitFor(() => expect(routeNames()).toEqual(names));
  return view;
}

beforeEach(async () => {
  await clearStores();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('capture protection of the secret screens', () => {
  it.each([
    ['CreateWallet', 'ShowMnemonic'],
    ['CreateWallet', 'ImportWallet'],
    ['WalletHome', 'ShowBackupPhrase'],
    ['WalletHome', 'ShowPrivateKey'],
  ])('on %s → %s: off before, on while shown (app switcher covered too), released on going back', async (below, secret) => {
    const view = await showStack([below]);
    expect(blocked()).toBe(false);
    act(() => (navigationRef.navigate as (name: string, params?: object) => void)(secret, secret === 'ShowMnemonic' ? WALLET : undefined));
    await waitFor(() => expect(routeNames()).toEqual([below, secret]));
    await waitFor(() => expect(blocked()).toBe(true));
    expect(capture.switcherCovered).toBe(true);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual([below]));
    await waitFor(() => expect(blocked()).toBe(false));
    expect(capture.switcherCovered).toBe(false);
    view.unmount();
  });

  it('stays on from the phrase to its check and back, and is released only when the last of them leaves', async () => {
    const view = await showStack(['CreateWallet', 'ShowMnemonic', 'VerifyMnemonic']);
    // Both screens stay mounted, each with a key of its own: 2 keys here, 1 after the first step
    // back, 0 after the second. A single shared on/off flag would unblock the phrase too early.
    await waitFor(() => expect(capture.keys.size).toBe(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['CreateWallet', 'ShowMnemonic']));
    expect(capture.keys.size).toBe(1);
    expect(capture.switcherCovered).toBe(true);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(blocked()).toBe(false));
    expect(capture.switcherCovered).toBe(false);
    view.unmount();
  });

  it('is released when the stack is replaced from a secret screen (a finished backup)', async () => {
    const view = await showStack(['CreateWallet', 'ShowMnemonic', 'VerifyMnemonic', 'SetPassword']);
    // The phrase and its check are still mounted beneath "SetPassword", so their keys hold
    // whatever the top screen does.
    expect(blocked()).toBe(true);
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Unlock' }] }));
    await waitFor(() => expect(blocked()).toBe(false));
    view.unmount();
  });
});
