export { WalletConnectScreen } from './WalletConnectScreen';
export { ApprovalScreen } from './ApprovalScreen';
export { ConnectionApprovalScreen } from './ConnectionApprovalScreen';
export type { SessionProposal, SessionRequest } from './types';
export {
  approveSessionProposal,
  disconnectSession,
  getWeb3Wallet,
  initWeb3Wallet,
  rejectSessionProposal,
  rejectSessionRequest,
  USER_DISCONNECTED,
  USER_REJECTED,
} from './client';
export type { Web3Wallet } from './client';
export { useWalletConnect } from './useWalletConnect';
export { readSendTransactionRequest, readTransactionObject, senderMatches } from './sessionRequest';
export { requestTransaction } from './requestLedger';
export { assertRequestOpen, DAPP_DISCONNECTED, REQUEST_EXPIRED } from './requestOpen';
export type { OpenRequests } from './requestOpen';
