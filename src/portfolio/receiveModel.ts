export const SHARE_TITLE = 'Korvex wallet address';

/** The text shared from the receive screen, naming the token when one was chosen. */
export function receiveShareMessage(address: string, tokenSymbol?: string): string {
  return tokenSymbol ? `${tokenSymbol} wallet address (BEP20): ${address}` : `My Korvex wallet address (BEP20): ${address}`;
}
