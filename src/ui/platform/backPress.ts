// Native: the system back action is the hardware back button. React Navigation's container
// already closes the top route when no listener takes a press, and Android leaves the app when
// the stack cannot go back, so there is nothing to install here.
import { BackHandler } from 'react-native';

import type { BackPressListener } from './backPressTypes';

export type { BackPressListener } from './backPressTypes';

/** Asks to see back presses before older listeners; returns the function that stops it. */
export function addBackPressListener(listener: BackPressListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * Gives the platform a system back action that runs the listeners and otherwise `goBack`.
 * Native has one already (see above): `goBack` is not used.
 */
export function installSystemBack(_goBack: () => void): () => void {
  return () => {};
}
