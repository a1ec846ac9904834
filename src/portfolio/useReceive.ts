import { useCallback } from 'react';

import { shareText, showAlert } from '../ui';
import { copyWalletAddress } from './copyAddress';
import { receiveShareMessage, SHARE_TITLE } from './receiveModel';
import { useWalletBalance } from './useWalletBalance';

/** The receive screen's address and its copy and share actions. */
export function useReceive(tokenSymbol?: string) {
  const { address } = useWalletBalance();

  const copyAddress = useCallback(() => copyWalletAddress(address), [address]);

  const shareAddress = useCallback(async () => {
    if (!address) return;
    try {
      // Closing the sheet without sharing resolves normally and shows nothing.
      await shareText({ title: SHARE_TITLE, message: receiveShareMessage(address, tokenSymbol) });
    } catch {
      showAlert('Share unavailable', 'Could not open the share menu.');
    }
  }, [address, tokenSymbol]);

  return { address, copyAddress, shareAddress };
}
