export type { SessionRequest } from './types';
export { getWeb3Wallet } from './client';
export type { Web3Wallet } from './client';
export { useWalletConnect } from './useWalletConnect';
export { readSendTransactionRequest, readTransactionObject, senderMatches } from './sessionRequest';
export { requestTransaction } from './requestLedger';
export { feeLines, nonceMismatchText } from './requestDetails';
export { defaultDetailsSources, loadFeeEstimate, loadNonceWarning } from './requestDetailsLoad';
export { assertRequestOpen } from './requestOpen';
export type { OpenRequests } from './requestOpen';
/** @narrowEntry */
export { receivePairingLink } from './pairingLinks';
