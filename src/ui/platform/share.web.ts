// Web: the Web Share API where the browser offers it (mostly mobile browsers).
import { ShareUnavailableError, type ShareContent } from './shareTypes';

export { ShareUnavailableError } from './shareTypes';
export type { ShareContent } from './shareTypes';

/**
 * Opens the browser's share sheet. Throws ShareUnavailableError when there is none;
 * the user closing the sheet (AbortError) is not a failure.
 */
export async function shareText({ title, message }: ShareContent): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav || typeof nav.share !== 'function') throw new ShareUnavailableError();
  try {
    await nav.share({ title, text: message });
  } catch (error) {
    if ((error as { name?: string })?.name === 'AbortError') return;
    throw error;
  }
}
