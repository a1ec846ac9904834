// Web: register under the same name as on native, then mount into the page's root element.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

import { APP_NAME } from './appRecord';

export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
