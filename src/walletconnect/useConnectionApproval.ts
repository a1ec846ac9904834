/*
 * Answers a session proposal through the wallet client and reports how it went. Both handlers
 * share one busy task, so a tap on either button is ignored while an answer is under way. The
 * screen is left only after the client call succeeds; a failure is logged and shown in an alert,
 * and the screen stays.
 */
import { shownFailureText } from '../chain';
import { showAlert, useBusyTask } from '../ui';
import { approveSessionProposal, rejectSessionProposal } from './client';
import { dappDisplay, verifyStatus } from './display';
import type { SessionProposal } from './types';

/** "Approve" and "Reject" of a session proposal; one of them at a time. */
export function useConnectionApproval(proposal: SessionProposal, address: string, goBack: () => void) {
  const { busy, isRunning, run } = useBusyTask();
  // A proposal without metadata reaches dappDisplay as undefined instead of throwing during
  // render.
  const dapp = dappDisplay(proposal?.params?.proposer?.metadata);
  const status = verifyStatus(proposal?.verifyContext);

  const approve = () => {
    // Asked at the moment of the tap, whereas `busy` is the value this render captured.
    if (isRunning()) return;
    void run(async () => {
      console.log('Approving connection for:', dapp.name);
      console.log('Wallet address:', address);
      try {
        await approveSessionProposal(proposal, address);
        console.log('Connection approval successful');
        goBack();
      } catch (error) {
        console.error('Connection approval failed:', error);
        showAlert('Connection Failed', shownFailureText(error, 'Unable to approve connection.'));
      }
    });
  };

  const reject = () => {
    if (isRunning()) return;
    void run(async () => {
      console.log('Rejecting connection for:', dapp.name);
      try {
        await rejectSessionProposal(proposal);
        console.log('Connection rejected');
        goBack();
      } catch (error) {
        console.error('Connection rejection failed:', error);
        showAlert('Reject Failed', shownFailureText(error, 'Unable to reject connection.'));
      }
    });
  };

  return { dapp, status, busy, approve, reject };
}
