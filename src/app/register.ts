// Native: the host app looks the root component up by name.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

import { APP_NAME } from './appRecord';

export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
