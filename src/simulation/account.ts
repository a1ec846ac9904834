import { readAddress } from '../chain';
import { loadWalletAddress } from '../vault';

/**
 * The account a plan simulates from: the stored address, checksummed, whatever its letter case
 * in the record and with "0x" or without. Fails when none is stored (the card is then unavailable).
 */
export async function storedAccount(): Promise<string> {
  const stored = await loadWalletAddress();
  const account = stored ? readAddress(stored.toLowerCase(), { prefixOptional: true }) : null;
  if (!account) throw new Error('No wallet address is stored.');
  return account;
}
