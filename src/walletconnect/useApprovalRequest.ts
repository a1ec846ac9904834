import { shownFailureText } from '../chain';
import { showAlert, useBusyTask, useLeaveOnce, type FocusEvents } from '../ui';
import { rejectSessionRequest } from './client';
import { broadcastHashOf } from './requestLedger';
import { summarizeRequest } from './sessionRequest';
import type { SessionRequest } from './types';
import { summaryLine } from './requestDetails';
import { detailsWarnings, useRequestDetails } from './useRequestDetails';
import { useRequestSimulation } from './useRequestSimulation';

interface ApprovalNavigation extends FocusEvents {
  navigate(name: 'ConfirmPassword', params: { mode: 'walletconnect'; request: SessionRequest }): void;
  goBack(): void;
}

/** The summary line, the "Approval" card, the "Details" card under it, the "Simulated result" card, and the two buttons. */
export function useApprovalRequest(request: SessionRequest, navigation: ApprovalNavigation) {
  const { busy, isRunning, run } = useBusyTask();
  const summary = summarizeRequest(request);
  const details = useRequestDetails(request);
  // Advice only: "Approve" never waits for it, and what is signed is the request as it came.
  const simulation = useRequestSimulation(request);
  // Every warning of the request, whichever card shows it, colours the summary above them all.
  const warnings = [...detailsWarnings(details), ...simulation.warnings.map((text) => ({ text, warning: true }))];
  const headline = summaryLine(details.summary ?? 'Loading...', warnings);

  const { leave } = useLeaveOnce(navigation);

  // A double tap would open two PIN screens for the one request; the first to answer the dApp
  // closes only itself and "Approval", leaving the other over the screen beneath.
  const approve = () => {
    if (isRunning()) return;
    leave(() => navigation.navigate('ConfirmPassword', { mode: 'walletconnect', request }));
  };

  /** Answers the dApp with a JSON-RPC error 5000 "USER_REJECTED" for this request, then leaves. */
  const reject = () => {
    if (isRunning()) return;
    void run(async () => {
      try {
        const hash = broadcastHashOf(request);
        if (hash !== undefined) {
          // Its transaction is, or may be, on its way to the chain: telling the dApp it was refused could be false.
          showAlert(
            'Reject Failed',
            `This request's transaction was already sent, or may have been (${hash}). Confirm it again to send the hash to the dApp.`,
          );
          return;
        }
        await rejectSessionRequest(request);
        navigation.goBack();
      } catch (error) {
        console.error('WalletConnect request rejection failed:', error);
        showAlert('Reject Failed', shownFailureText(error, 'Unable to reject request.'));
      }
    });
  };

  return { headline, summary, details, simulation, busy, approve, reject };
}
