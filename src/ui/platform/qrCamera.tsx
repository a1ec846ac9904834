// Native: expo-camera's view, which reads QR codes itself (ML Kit on Android, AVFoundation on
// iOS). The permission is asked for once when the view is first drawn; a refusal, or a system
// setting that no longer lets the app ask, ends the camera (the view says why).
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { QrCameraProps } from './qrCameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCamera({ onCode, onUnavailable }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const reported = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || reported.current) return;
    if (asked.current || !permission.canAskAgain) {
      reported.current = true;
      onUnavailable('denied');
      return;
    }
    asked.current = true;
    requestPermission().catch(() => {
      reported.current = true;
      onUnavailable('denied');
    });
  }, [permission, requestPermission, onUnavailable]);

  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCode(result.data)}
      testID="qr-camera"
    />
  );
}
