export { SendScreen } from './SendScreen';
export { TokenSendScreen } from './TokenSendScreen';
export { ConfirmSendScreen } from './ConfirmSendScreen';
export { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
export { TransactionResultScreen } from './TransactionResultScreen';
// Names that withoutScreens.ts publishes too, and that are imported only from there.
/** @narrowEntry */
export { buildDappTransaction, isPresent, readQuantity } from './dappTransaction';
