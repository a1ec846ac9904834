import { useCallback, useState } from 'react';

import { readScannedText } from '../chain';

/** Shown when the code scanned on the "WalletConnect" screen is no pairing URI. */
export const NOT_A_PAIRING_URI = 'This QR code is not a WalletConnect link.';

/**
 * The "WalletConnect" screen's "Scan QR code": a scanned "wc:" URI goes into the field and is
 * connected at once, as if pasted and "Connect" pressed; any other code keeps the scanner open.
 */
export function usePairingScan(setUri: (text: string) => void, connect: (uri: string) => Promise<void>) {
  const [scanning, setScanning] = useState(false);

  const read = useCallback(
    (text: string): string | null => {
      const scanned = readScannedText(text);
      if (scanned.kind !== 'pairing') return NOT_A_PAIRING_URI;
      setUri(scanned.uri);
      setScanning(false);
      void connect(scanned.uri);
      return null;
    },
    [setUri, connect],
  );

  return { scanning, open: () => setScanning(true), close: () => setScanning(false), read };
}
