import { copyWithNotice } from '../ui';

/** Copies a transaction hash and confirms it; a refused copy is logged and says nothing was copied. */
export function copyTransactionHash(hash: string): Promise<void> {
  return copyWithNotice(hash, 'Transaction hash copied to clipboard.', (error) =>
    console.error('Copy transaction hash error:', error instanceof Error ? error.message : error),
  );
}
