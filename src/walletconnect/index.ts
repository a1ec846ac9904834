export { WalletConnectScreen } from './WalletConnectScreen';
export { ApprovalScreen } from './ApprovalScreen';
export { ConnectionApprovalScreen } from './ConnectionApprovalScreen';
export type { SessionProposal, SessionRequest } from './types';
