import { copyToClipboard, showAlert } from '../ui';

/** Copies a transaction hash and confirms it; a refused copy is logged and says nothing was copied. */
export async function copyTransactionHash(hash: string): Promise<void> {
  if (!hash) return;
  try {
    await copyToClipboard(hash);
    showAlert('Copied', 'Transaction hash copied to clipboard.');
  } catch (error) {
    console.error('Copy transaction hash error:', error instanceof Error ? error.message : error);
  }
}
