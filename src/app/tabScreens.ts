/**
 * The screens of the main tabs (MainTabNavigator), each a screen of its feature. They come
 * with the later screens: the tabs are opened only after unlocking.
 */
import type { ComponentType } from 'react';

import { HistoryScreen } from '../history/HistoryScreen';
import type { TabName } from '../navigation';
import { WalletHomeScreen } from '../portfolio/WalletHomeScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { SwapScreen } from '../swap/SwapScreen';

export const TAB_SCREENS = {
  Assets: WalletHomeScreen,
  History: HistoryScreen,
  SWAP: SwapScreen,
  Settings: SettingsScreen,
} satisfies Record<TabName, ComponentType>;
