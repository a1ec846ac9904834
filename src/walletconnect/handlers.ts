import { navigate } from '../navigation';
import { requestMethod } from './sessionRequest';
import type { SessionProposal, SessionRequest } from './types';

/** Opens a screen on top of whatever is shown; dropped while the navigation is not ready. */
export type OpenScreen = typeof navigate;

/**
 * A payload for the log: records from the relay are plain JSON, but one that cannot be
 * written (a cycle, a bigint from a future SDK) must not stop the screen from opening.
 */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}

/** "session_proposal": the user decides on "ConnectionApproval", for the address known now. */
export function openProposal(proposal: SessionProposal, address: string, open: OpenScreen = navigate): void {
  console.log('WalletConnect Session Proposal:', asJson(proposal));
  console.log('Opening Connection Approval Screen:', proposal?.id);
  console.log('WalletConnect proposal address:', address);
  open('ConnectionApproval', { proposal, address: address || '' });
}

/** "session_request": the user sees it on "Approval" and answers it with the PIN. */
export function openRequest(request: SessionRequest, open: OpenScreen = navigate): void {
  console.log('WalletConnect Request:', asJson(request));
  console.log('WalletConnect Request ID:', request?.id);
  console.log('WalletConnect Method:', requestMethod(request));
  console.log('Opening Approval Screen for request:', request?.id);
  open('Approval', { request });
}

/** "auth_request" is only logged (WalletKit 1.6 does not emit it). */
export function logAuthRequest(payload: unknown): void {
  console.log('WalletConnect auth_request:', payload);
}
