import { copyWithNotice } from '../ui';

/** Copies the wallet address and confirms it; an empty address (not loaded yet) does nothing. */
export function copyWalletAddress(address: string): Promise<void> {
  return copyWithNotice(address, 'Wallet address copied to clipboard.', (error) => console.error('copy address error', error));
}

/** Copies a token's contract address and confirms it. */
export function copyContractAddress(contract: string): Promise<void> {
  return copyWithNotice(contract, 'Contract address copied to clipboard.', (error) => console.error('copy contract address error', error));
}
