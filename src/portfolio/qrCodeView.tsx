// The QR renderer, imported as usual. On the web it comes with the later screens' script: a
// script of its own (an import()) would share the vector-drawing library with the later screens'
// tab icons, and the export would move that library into the script every start-up loads.
export { default as QRCodeView } from 'react-native-qrcode-svg';
