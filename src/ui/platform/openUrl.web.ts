// Web: a new tab, cut off from this page so the opened site cannot reach the wallet's window.
/** Opens `url` in a new browser tab. */
export async function openUrl(url: string): Promise<void> {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
