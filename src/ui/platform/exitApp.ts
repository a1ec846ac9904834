// Native: Android closes the activity; iOS has no exit request and ignores it.
import { BackHandler } from 'react-native';

/** Asks the platform to leave the application. */
export function exitApp(): void {
  BackHandler.exitApp();
}
