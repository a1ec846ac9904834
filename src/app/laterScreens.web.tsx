// Web: the screens after the first (see afterFirstScreens.ts) come in a script of their own, so
// the bundle that draws the first screen does not carry them. The script is fetched once the page
// is idle after its first screen (the splash alone lasts a second), so by the time the PIN is
// entered the screens are there and "Unlock Wallet" waits for no download. Opened before then, a
// screen shows nothing until its script has arrived.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '../scheduling';

type Screens = typeof import('./afterFirstScreens');

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;

function load(): Promise<Screens> {
  loading ??= import('./afterFirstScreens').then((screens) => (loaded = screens));
  return loading;
}

/** The screen `name` of the later script: drawn at once when the script is in, else suspended. */
function later<K extends keyof Screens>(name: K): Screens[K] {
  const Lazy = lazy(() => load().then((screens) => ({ default: screens[name] as ComponentType<object> })));
  function LaterScreen(props: object) {
    if (loaded) return createElement(loaded[name] as ComponentType<object>, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${String(name)})`;
  return LaterScreen as unknown as Screens[K];
}

whenIdle(() => void load());

export const ApprovalScreen = later('ApprovalScreen');
export const ChangePasswordScreen = later('ChangePasswordScreen');
export const ConfirmPasswordScreen = later('ConfirmPasswordScreen');
export const ConfirmSendScreen = later('ConfirmSendScreen');
export const ConnectionApprovalScreen = later('ConnectionApprovalScreen');
export const ImportWalletScreen = later('ImportWalletScreen');
export const MainTabNavigator = later('MainTabNavigator');
export const ReceiveScreen = later('ReceiveScreen');
export const SendScreen = later('SendScreen');
export const SetPasswordScreen = later('SetPasswordScreen');
export const ShowBackupPhraseScreen = later('ShowBackupPhraseScreen');
export const ShowMnemonicScreen = later('ShowMnemonicScreen');
export const ShowPrivateKeyScreen = later('ShowPrivateKeyScreen');
export const TokenDetailsScreen = later('TokenDetailsScreen');
export const TokenSendScreen = later('TokenSendScreen');
export const TransactionResultScreen = later('TransactionResultScreen');
export const VerifyMnemonicScreen = later('VerifyMnemonicScreen');
export const WalletConnectScreen = later('WalletConnectScreen');
