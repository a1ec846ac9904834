export { SendScreen } from './SendScreen';
export { TokenSendScreen } from './TokenSendScreen';
export { ConfirmSendScreen } from './ConfirmSendScreen';
export { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
export { TransactionResultScreen } from './TransactionResultScreen';
