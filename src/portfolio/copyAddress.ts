import { copyToClipboard, showAlert } from '../ui';

/** Copies the wallet address and confirms it; an empty address (not loaded yet) does nothing. */
export async function copyWalletAddress(address: string): Promise<void> {
  if (!address) return;
  try {
    await copyToClipboard(address);
    showAlert('Copied', 'Wallet address copied to clipboard.');
  } catch (error) {
    console.error('copy address error', error);
  }
}

/** Copies a token's contract address and confirms it. */
export async function copyContractAddress(contract: string): Promise<void> {
  try {
    await copyToClipboard(contract);
    showAlert('Copied', 'Contract address copied to clipboard.');
  } catch (error) {
    console.error('copy contract address error', error);
  }
}
