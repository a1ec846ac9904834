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
  signTransfer,
  TOKEN_TRANSFER_REFUSED,
} from './transactions';
export type { NativeGasEstimate, SentTransaction, SignedTransfer } from './transactions';
export { broadcastSigned, createSingleSend, isTransactionKnown, signRequest } from './singleSend';
export type { BroadcastOutcome, SignedTransaction, SingleSend } from './singleSend';
export { describeNodeError, nodeErrorKind } from './nodeErrors';
export type { NodeErrorKind } from './nodeErrors';
export { buildDappTransaction } from './dappTransaction';
export type { DappTransaction } from './dappTransaction';
export { isPlainDecimal, toBaseUnits } from './amounts';
export { getSendProvider } from './provider';
export { confirmErrorText } from './confirmErrors';
export { mayHaveBeenSentText, runConfirmation } from './confirmation';
export type { ConfirmationContext, ConfirmationNavigation, ConfirmationOutcome } from './confirmation';
