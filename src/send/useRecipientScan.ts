import { useCallback, useState } from 'react';

import { readScannedText } from '../chain';

/** Shown when the code scanned for a recipient is a dApp's pairing link. */
export const PAIRING_NOT_RECIPIENT = 'This QR code is a WalletConnect link, not an address. Scan it on Settings → WalletConnect.';

/**
 * The recipient field's "Scan QR code": the scanner's state, and what a scanned code gives the
 * field. Only the recipient is taken from a code (a payment link's token and amount are not);
 * anything else keeps the scanner open with the reason it was not taken.
 */
export function useRecipientScan(setRecipient: (text: string) => void) {
  const [scanning, setScanning] = useState(false);

  const read = useCallback(
    (text: string): string | null => {
      const scanned = readScannedText(text);
      if (scanned.kind === 'recipient') {
        setRecipient(scanned.address);
        setScanning(false);
        return null;
      }
      return scanned.kind === 'pairing' ? PAIRING_NOT_RECIPIENT : scanned.message;
    },
    [setRecipient],
  );

  return { scanning, open: () => setScanning(true), close: () => setScanning(false), read };
}
