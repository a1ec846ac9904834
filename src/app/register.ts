// Native: the host app looks the root component up by name.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

export const APP_NAME = 'KorvexWalletApp';
export const DISPLAY_NAME = 'KORVEX';

export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
