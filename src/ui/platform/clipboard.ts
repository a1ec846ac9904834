// Native: the system pasteboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard. */
export async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
