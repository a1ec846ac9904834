// Native: one bundle holds everything, so the QR renderer is imported as usual.
export { default as QRCodeView } from 'react-native-qrcode-svg';
