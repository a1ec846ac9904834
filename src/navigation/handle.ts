import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The handle of the one navigation container, bound when AppNavigator mounts it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type NavigateArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/**
 * Pushes a route from code that runs outside any screen (the WalletConnect events).
 * Before the container is ready the call is dropped: nothing is queued or replayed,
 * so a request that arrives during start-up cannot pop up over the unlock screen later.
 */
export function navigate<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the top route when there is one beneath it; says whether it did. */
export function goBackIfPossible(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
