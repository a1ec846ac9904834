/**
 * The screen table: the screen of every route of the stack, in the route table's order, and
 * whether the bundle that draws the first screen carries it. Only the three a start can show
 * first (the splash, then unlock or create) are here; every other route is `LATER`, its screen
 * named in laterScreens.ts, which the web build loads once the first screen is drawn (see
 * laterLoader.web.ts). A route of the route table without an entry here, or a later route
 * without its screen there, does not compile.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation';
import { CreateWalletScreen } from '../onboarding/CreateWalletScreen';
import { UnlockScreen } from '../onboarding/UnlockScreen';
import { SplashScreen } from './SplashScreen';

/** A route drawn by a screen of the first bundle, or by one of the later screens. */
export type ScreenEntry<R extends RouteName> =
  | { screen: ComponentType<ScreenProps<R>>; options?: NativeStackNavigationOptions }
  | { later: true; options?: NativeStackNavigationOptions };

const LATER = { later: true } as const;

export const SCREENS = {
  Splash: { screen: SplashScreen },
  CreateWallet: { screen: CreateWalletScreen },
  ImportWallet: LATER,
  ShowMnemonic: LATER,
  VerifyMnemonic: LATER,
  SetPassword: LATER,
  Unlock: { screen: UnlockScreen },
  WalletHome: LATER,
  Receive: LATER,
  Send: LATER,
  ConfirmSend: LATER,
  TokenDetails: LATER,
  ConfirmPassword: LATER,
  // Back there means "Done" (see useTransactionResult); a swipe cannot be turned into that.
  TransactionResult: { ...LATER, options: { gestureEnabled: false } },
  TokenSend: LATER,
  WalletConnect: LATER,
  ChangePassword: LATER,
  ShowPrivateKey: LATER,
  ShowBackupPhrase: LATER,
  Approval: LATER,
  ConnectionApproval: LATER,
} satisfies { [R in RouteName]: ScreenEntry<R> };

/** The routes whose screens come with the later screens (laterScreens.ts). */
export type LaterRoute = { [R in RouteName]: (typeof SCREENS)[R] extends { later: true } ? R : never }[RouteName];
