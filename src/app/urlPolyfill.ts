// Native: the JavaScript engine's URL and URLSearchParams are incomplete, and ethers and the
// WalletConnect clients parse URLs, so the full implementation is installed at start-up.
import 'react-native-url-polyfill/auto';

export {};
