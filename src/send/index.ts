export { SendScreen } from './SendScreen';
export { TokenSendScreen } from './TokenSendScreen';
export { ConfirmSendScreen } from './ConfirmSendScreen';
export { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
export { TransactionResultScreen } from './TransactionResultScreen';
export { AddressInput } from './AddressInput';
export type { AddressInputProps } from './AddressInput';
export { AmountInput } from './AmountInput';
export type { AmountInputProps } from './AmountInput';
export {
  estimateNativeGas,
  estimateTokenGas,
  executeTransfer,
  formatFee,
  sendNativeTransaction,
  sendTokenTransaction,
  sendWalletConnectTransaction,
} from './transactions';
export type { NativeGasEstimate, SentTransaction } from './transactions';
export { buildDappTransaction } from './dappTransaction';
export type { DappTransaction } from './dappTransaction';
export { toBaseUnits } from './amounts';
export { getSendProvider } from './provider';
export { confirmErrorText } from './confirmErrors';
export { runConfirmation } from './confirmation';
export type { ConfirmationContext, ConfirmationNavigation } from './confirmation';
