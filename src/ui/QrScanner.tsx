import { Modal } from 'react-native';

import { QrScannerView } from './QrScannerView';

export interface QrScannerProps {
  visible: boolean;
  /**
   * Given each QR code the camera reads: null when its text was taken (the holder then closes
   * the scanner), else the reason it was not, shown under the camera while scanning goes on.
   */
  onRead: (text: string) => string | null;
  onClose: () => void;
}

// The camera view comes with the later screens that hold a scanner (no first screen does); the
// browser's decoder, the large part, is fetched only when a scan first opens (qrCamera.web.tsx).

/** The camera, full screen over its holder, until a code is taken or the user cancels. */
export function QrScanner({ visible, onRead, onClose }: QrScannerProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? <QrScannerView onRead={onRead} onClose={onClose} /> : null}
    </Modal>
  );
}
