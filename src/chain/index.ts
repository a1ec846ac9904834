export { activeNetworkProvider, openActiveNetworkProvider, openChainProvider, openPortfolioProvider } from './provider';
export { formatDecimalAmount, isPlainDecimal, MAX_UINT256, NATIVE_DECIMALS, readDecimalAmount } from './amounts';
export type { AmountReading } from './amounts';
export { isHexAddress, isValidRecipient, readAddress, recipientAddress } from './address';
export { describeNodeError, isLibraryError, nodeErrorCode, nodeErrorKind, nodeMessage } from './nodeErrors';
export type { NodeErrorKind } from './nodeErrors';
export { libraryFailureText, shownFailureText } from './failureText';
