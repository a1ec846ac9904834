// Native: hand the URL to the system browser.
import { Linking } from 'react-native';

/** Opens `url` in the system browser. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
