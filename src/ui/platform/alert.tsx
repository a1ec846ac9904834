// Native: the system alert dialog draws titled, styled buttons itself.
import { Alert } from 'react-native';

import { withDefaultButtons, type AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** Shows an alert with a title, an optional message and titled buttons ("OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDefaultButtons(buttons));
}

/** Nothing to mount on native: the system owns the dialog. */
export function AlertHost() {
  return null;
}
