// Web: register under the same name as on native, then mount into the page's root element.
import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

import { APP_NAME } from './appRecord';

const loads = new Map<string, Promise<void>>();

/**
 * The web export puts lazily imported packages (WalletConnect) in a file of their own; the
 * bundle's import() asks this global hook to fetch it (a path from the site root) and then
 * requires the module. Each file is fetched once; a failed fetch may be tried again. A native
 * bundle holds every module, so only the web build installs the hook.
 */
function loadBundleAsync(path: string): Promise<void> {
  const known = loads.get(path);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loads.delete(path);
      reject(new Error(`Could not load ${path}`));
    };
    document.head.appendChild(script);
  });
  loads.set(path, load);
  return load;
}

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
(globalThis as Record<string, unknown>)[LOADER] ??= loadBundleAsync;

export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
