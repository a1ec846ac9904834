import type { WalletKitTypes } from '@reown/walletkit';

/** Payload of "session_proposal": `id` and the proposal `params`. */
export type SessionProposal = WalletKitTypes.SessionProposal;
/** Payload of "session_request": `id`, `topic`, `params.chainId`, `params.request`. */
export type SessionRequest = WalletKitTypes.SessionRequest;
