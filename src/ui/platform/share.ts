// Native: the system share sheet.
import { Share } from 'react-native';

import type { ShareContent } from './shareTypes';

/** @platformPair thrown by the web half; each half offers the same names */
export { ShareUnavailableError } from './shareTypes';
export type { ShareContent } from './shareTypes';

/** Opens the share sheet with a title and a message. Dismissing it is not a failure. */
export async function shareText({ title, message }: ShareContent): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
}
