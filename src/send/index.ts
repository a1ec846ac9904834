export { SendScreen } from './SendScreen';
export { TokenSendScreen } from './TokenSendScreen';
export { ConfirmSendScreen } from './ConfirmSendScreen';
export { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
export { TransactionResultScreen } from './TransactionResultScreen';
export { libraryFailureText } from './confirmErrors';
export { broadcastSigned } from './singleSend';
export type { BroadcastOutcome, SignedTransaction } from './singleSend';
// Names that withoutScreens.ts publishes too, and that are imported only from there.
/** @narrowEntry */
export { buildDappTransaction, isPresent, readQuantity } from './dappTransaction';
