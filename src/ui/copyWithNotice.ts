import { showAlert } from './platform/alert';
import { copyToClipboard } from './platform/clipboard';

/**
 * Puts `text` on the clipboard and confirms it with the "Copied" alert saying `message`; an
 * empty text (not loaded yet) does nothing. A refused copy shows nothing and goes to
 * `onFailure`, which logs it in its caller's words.
 */
export async function copyWithNotice(text: string, message: string, onFailure: (error: unknown) => void): Promise<void> {
  if (!text) return;
  try {
    await copyToClipboard(text);
    showAlert('Copied', message);
  } catch (error) {
    onFailure(error);
  }
}
