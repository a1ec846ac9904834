import { lazy, Suspense } from 'react';
import { Modal } from 'react-native';

export interface QrScannerProps {
  visible: boolean;
  /**
   * Given each QR code the camera reads: null when its text was taken (the holder then closes
   * the scanner), else the reason it was not, shown under the camera while scanning goes on.
   */
  onRead: (text: string) => string | null;
  onClose: () => void;
}

// The camera and the decoder load when a scan first opens: no screen needs them before that.
const QrScannerView = lazy(() => import('./QrScannerView').then((module) => ({ default: module.QrScannerView })));

/** The camera, full screen over its holder, until a code is taken or the user cancels. */
export function QrScanner({ visible, onRead, onClose }: QrScannerProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? (
        <Suspense fallback={null}>
          <QrScannerView onRead={onRead} onClose={onClose} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
