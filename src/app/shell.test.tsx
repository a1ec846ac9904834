/*
 * Tests the app shell from the inside out: first the pure decision on a back press, then the
 * splash's choice and timing, then the real navigators with the tab screens stubbed. Time is
 * handed in as arguments, driven by fake timers or faked through `Date.now`, so no case waits for
 * the real clock. The splash cases run against the SecureStore contents, which are cleared before
 * each of them. The `exitApp` spy is shared by the whole file, so the last test depends on its
 * call count.
 */
import * as SecureStore from 'expo-secure-store';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { clearStores } from '../testing/stores';
import { navigate, navigationRef } from '../navigation';
import { decideBackPress } from './backPress';
import { checkWallet, splashDestination } from './splash';

// The tab screens belong to other features and load chain data; the shell only needs them mounted.
jest.mock('./tabScreens', () => ({ TAB_SCREENS: { Assets: () => null, History: () => null, SWAP: () => null, Settings: () => null } }));

// Where the main tabs ask to leave the app.
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

describe('back press on the main tabs', () => {
  // Replays presses at the given times from the initial reference 0; wall-clock times are large.
  function replay(times: number[]): boolean[] {
    let last = 0;
    return times.map((now) => {
      const decision = decideBackPress(now, last);
      // The reference is taken from every decision, including one that exits. With presses at T,
      // T+1500 and T+3000 the third is 3000 ms after the first but 1500 ms after the second, so it
      // yields true only because the second became the reference.
      last = decision.lastPress;
      return decision.exit;
    });
  }

  // An epoch-sized time puts the first press far more than 2000 ms after the initial reference 0,
  // which is why a lone press gives false.
  const T = 1_700_000_000_000;
  it.each([
    ['1999 ms apart exits on the second', [T, T + 1999], [false, true]],
    ['2000 ms apart does not exit', [T, T + 2000], [false, false]],
    ['the 2000 ms press becomes the reference for a third', [T, T + 2000, T + 3999], [false, false, true]],
    ['three presses 1500 ms apart exit on the second', [T, T + 1500, T + 3000], [false, true, true]],
    ['the first press never exits', [T], [false]],
  ])('%s', (_name, times, expected) => {
    expect(replay(times)).toEqual(expected);
  });
});

describe('splash decision', () => {
  // The result is returned, not dropped, so Jest waits for the clearing to finish before a test
  // writes its own record.
  beforeEach(() => clearStores());

  it.each([
    ['a stored address', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 'Unlock'],
    ['no record', null, 'CreateWallet'],
    ['a record whose address is empty', '', 'CreateWallet'],
    ['a record without an address', undefined, 'CreateWallet'],
  ])('with %s goes to the right screen', (_name, address, expected) => {
    expect(splashDestination(address)).toBe(expected);
  });

  it('waits 1000 ms, reads the stored record and replaces', async () => {
    // The record parses as JSON but its address is empty, so this covers the path from storage
    // through the default loader to "CreateWallet", without reaching the catch branch.
    await SecureStore.setItemAsync('korvex_wallet', JSON.stringify({ address: '', encryptedJson: '{}' }));
    const replace = jest.fn();
    // The order is checked from inside the wait: `checkWallet` awaits it outside its try block, so
    // a failed expectation here rejects the whole call instead of turning into "Unlock".
    const wait = jest.fn(async () => {
      expect(replace).not.toHaveBeenCalled();
    });
    await checkWallet({ replace, wait });
    expect(wait).toHaveBeenCalledWith(1000);
    expect(replace).toHaveBeenCalledWith('CreateWallet');
  });

  it('with a record that is not JSON goes to Unlock, logs, and leaves the record in place', async () => {
    const damaged = 'zebra';
    await SecureStore.setItemAsync('korvex_wallet', damaged);
    const replace = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await checkWallet({ replace, wait: async () => {} });
    expect(replace).toHaveBeenCalledWith('Unlock');
    expect(error).toHaveBeenCalled();
    // JSON parse errors can quote the text they failed on, and the record holds the keystore, so
    // all arguments of all logged calls are searched for the stored text.
    expect(JSON.stringify(error.mock.calls)).not.toContain('zebra');
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe(damaged);
    error.mockRestore();
  });

  it('SplashScreen replaces itself only after 1000 ms', async () => {
    // The fake clock must be in place before the render, because the splash starts its delay with
    // `setTimeout` once mounted.
    jest.useFakeTimers();
    try {
      const { SplashScreen } = require('./SplashScreen') as typeof import('./SplashScreen');
      const replace = jest.fn();
      render(<SplashScreen navigation={{ replace } as never} route={{ key: 's', name: 'Splash' } as never} />);
      expect(screen.getByText('Korvex Wallet')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      expect(replace).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // Firing the timer only resolves the delay; reading the address and calling `replace` follow
      // in later promise steps, which this extra turn lets run.
      await act(async () => {
        await Promise.resolve();
      });
      // The store was emptied before the test, so no address is found and the destination is
      // "CreateWallet".
      expect(replace).toHaveBeenCalledWith('CreateWallet');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('navigator', () => {
  it('navigate before the container is ready does nothing and is not replayed', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Receive')).not.toThrow();

    const { AppNavigator } = require('./AppNavigator') as typeof import('./AppNavigator');
    // Nothing advances these timers, so the splash's 1000 ms never elapse and "Splash" stays the
    // bottom route throughout the test.
    jest.useFakeTimers();
    try {
      const view = render(<AppNavigator />);
      await act(async () => {});
      expect(navigationRef.isReady()).toBe(true);
      const state = navigationRef.getRootState()!;
      // Had the early `navigate('Receive')` been queued, a second route would show up here.
      expect(state.routes.map((r) => r.name)).toEqual(['Splash']);
      // The comparison is exact, order included: a screen added, removed or moved in the navigator
      // has to be changed here too.
      expect(state.routeNames).toEqual([
        'Splash',
        'CreateWallet',
        'ImportWallet',
        'ShowMnemonic',
        'VerifyMnemonic',
        'SetPassword',
        'Unlock',
        'WalletHome',
        'Receive',
        'Send',
        'ConfirmSend',
        'TokenDetails',
        'ConfirmPassword',
        'TransactionResult',
        'TokenSend',
        'WalletConnect',
        'ChangePassword',
        'ShowPrivateKey',
        'ShowBackupPhrase',
        'Approval',
        'ConnectionApproval',
      ]);

      // Once ready, navigate pushes on top (twice gives two entries, not a jump back).
      act(() => navigate('Receive'));
      act(() => navigate('Receive', { tokenSymbol: 'CAKE' }));
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Splash', 'Receive', 'Receive']);
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the tabs hold the back button only while focused and remember the last press across visits', () => {
    const { MainTabNavigator } = require('./MainTabNavigator') as typeof import('./MainTabNavigator');
    // Like React Native: the newest subscription is asked first, until one reports it handled.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the subscriptions of the tabs and of the navigation container alike in one list, so
    // a press is settled between them by order of subscription.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const now = jest.spyOn(Date, 'now');
    const press = (at: number) => {
      now.mockReturnValue(at);
      act(() => {
        // The copy keeps `reverse` from reordering the list itself, and keeps the walk stable when
        // a handler unsubscribes during the press. `some` stops at the first handler that returns
        // true.
        [...handlers].reverse().some((h) => h());
      });
    };

    const Stack = createNativeStackNavigator();
    const Receive = () => <Text>Receive screen</Text>;
    const ref = { current: null as null | { navigate: (n: string) => void; getRootState: () => { routes: { name: string }[] } } };
    const names = () => ref.current!.getRootState().routes.map((r) => r.name);
    const mount = () =>
      render(
        <NavigationContainer ref={ref as never}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WalletHome" component={MainTabNavigator} />
            <Stack.Screen name="Receive" component={Receive} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    const T = 1_700_000_000_000;

    // A press on the tabs, then a visit to Receive closed by the back button:
    // that press is the stack's, not the tabs', so 2100 ms after the first does not exit.
    let view = mount();
    press(T);
    expect(names()).toEqual(['WalletHome']);
    act(() => ref.current!.navigate('Receive'));
    // Only 1900 ms after the first press, so the tabs would exit if they were still listening;
    // instead the stack closes Receive.
    press(T + 1900);
    expect(names()).toEqual(['WalletHome']);
    expect(exitApp).not.toHaveBeenCalled();
    // Measured from T the gap is 2100 ms, so no exit. Had the press at T+1900 been recorded by the
    // tabs, the gap would be 200 ms and the app would leave.
    press(T + 2100);
    expect(exitApp).not.toHaveBeenCalled();
    // The press at T+2100 is now the reference: 3500 - 2100 = 1400 ms, within the window.
    press(T + 3500);
    expect(exitApp).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(handlers).toHaveLength(0);

    // The remembered time survives the visit: 1500 ms after the first press exits.
    exitApp.mockClear();
    view = mount();
    press(T);
    act(() => ref.current!.navigate('Receive'));
    press(T + 100);
    // If leaving the tabs forgot the press at T, this would count as a first press and not exit.
    press(T + 1500);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['WalletHome']);
    view.unmount();

    add.mockRestore();
    now.mockRestore();
  });
});
