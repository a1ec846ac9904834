// Web: the QR renderer and its encoder are loaded when the receive screen first draws a code,
// in a script of their own, so the bundle that draws the first screen does not carry them.
import { lazy } from 'react';

export const QRCodeView = lazy(() => import('react-native-qrcode-svg'));
