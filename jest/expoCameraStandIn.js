// expo-camera's view and permission are native. This stand-in lets a test choose what the
// permission is and what the system answers when asked, and show the view a QR code:
// `require('expo-camera').__camera.show('text')` calls the view's scan handler as the camera would.
const { createElement, useCallback, useState } = require('react');
const { View } = require('react-native');

const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
const camera = {
  permission: granted,
  answer: granted,
  onScan: null,
  show(data) {
    if (!camera.onScan) throw new Error('no camera view is drawn');
    camera.onScan({ type: 'qr', data, cornerPoints: [] });
  },
  reset() {
    camera.permission = granted;
    camera.answer = granted;
    camera.onScan = null;
  },
};

function useCameraPermissions() {
  const [permission, setPermission] = useState(camera.permission);
  const request = useCallback(async () => {
    camera.permission = camera.answer;
    setPermission(camera.answer);
    return camera.answer;
  }, []);
  return [permission, request, request];
}

function CameraView({ onBarcodeScanned, testID }) {
  camera.onScan = onBarcodeScanned ?? null;
  return createElement(View, { testID });
}

module.exports = { __esModule: true, CameraView, useCameraPermissions, __camera: camera };
