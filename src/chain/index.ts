export { activeNetworkProvider, openActiveNetworkProvider, openChainProvider, openPortfolioProvider } from './provider';
export { formatDecimalAmount, isPlainDecimal, NATIVE_DECIMALS, readDecimalAmount } from './amounts';
export { isHexAddress, isValidRecipient, readAddress, recipientAddress } from './address';
export { describeNodeError, nodeErrorKind } from './nodeErrors';
export { libraryFailureText, shownFailureText } from './failureText';
export { createSingleSend, signerAddress, signWithKey } from './singleSend';
export type { BroadcastOutcome, SignedTransaction, SingleSend } from './singleSend';
export { heldHash, heldTransaction, releaseTransaction, sendOnce, singleSendFor, unsettledHashes } from './confirmations';
export type { ConfirmationKey, HeldTransaction, SentTransaction } from './confirmations';
