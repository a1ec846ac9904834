// Web: expo-clipboard tries the async Clipboard API and falls back to a hidden
// selection; it reports failure as `false` instead of throwing, so turn that into an error.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; fails when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('Clipboard unavailable');
}
