import { useState } from 'react';

import { describeNodeError } from '../chain';
import { rememberSentRecipient } from '../history';
import type { ConfirmPasswordParams } from '../navigation';
import { digitsOnly, showAlert, useBusyTask, useMountedRef } from '../ui';
import { getCurrentWallet } from '../vault';
import { confirmErrorText } from './confirmErrors';
import {
  dappNotToldText,
  mayHaveBeenSentText,
  openingNotice,
  runConfirmation,
  type ConfirmationNavigation,
  type ConfirmationOutcome,
} from './confirmation';
import { transferSendFor } from './pendingTransfers';

/**
 * State and handlers of the PIN confirmation. The screen's transaction is signed once and
 * kept while its outcome is unknown (`notice` then says it may have been sent, with its
 * hash), so a second "Confirm" re-sends it rather than paying again; a PIN screen opened
 * again for the same transfer or dApp request takes up that kept transaction and says so
 * from the start. An outcome that arrives after the user left the screen never moves another
 * screen's stack: it is told in an alert.
 */
export function useConfirmPassword(params: ConfirmPasswordParams | undefined, navigation: ConfirmationNavigation) {
  const [pin, setPinText] = useState('');
  const [error, setError] = useState('');
  const [singleSend] = useState(() => transferSendFor(params));
  const [notice, setNotice] = useState(() => openingNotice(params, singleSend));
  const { busy, isRunning, run } = useBusyTask();
  const mounted = useMountedRef();

  const setPin = (text: string) => {
    setPinText(digitsOnly(text));
    setError('');
  };

  const report = (outcome: ConfirmationOutcome) => {
    const onScreen = mounted.current && navigation.isFocused();
    if (outcome.status === 'answered') {
      // The dApp has its hash: "Approval" and this screen close together.
      if (onScreen) navigation.pop(2);
      else showAlert('Transaction Sent', `The dApp's transaction was sent. Transaction hash: ${outcome.hash}`);
      return;
    }
    if (outcome.status === 'unanswered') {
      // Paid: only the answer is left, and the next "Confirm" sends only that.
      console.error('WalletConnect response failed:', outcome.hash, describeNodeError(outcome.error));
      const text = dappNotToldText(outcome.hash);
      if (mounted.current) setNotice(text);
      if (!onScreen) showAlert('Transaction Sent', text);
      return;
    }
    if (outcome.status === 'sent') {
      console.log('Transaction Hash:', outcome.hash);
      const sender = getCurrentWallet()?.address;
      // Kept for the lookalike checks, whatever the indexer lists later; the store never fails.
      if (sender) void rememberSentRecipient(sender, outcome.result.recipient);
      if (onScreen) navigation.replace('TransactionResult', outcome.result);
      else showAlert('Transaction Sent', `Your transaction was sent. Transaction hash: ${outcome.hash}`);
      return;
    }
    console.error('Transaction may have been sent:', outcome.hash, describeNodeError(outcome.error));
    const text = mayHaveBeenSentText(outcome.hash);
    if (mounted.current) setNotice(text);
    if (!onScreen) showAlert('Transaction May Have Been Sent', text);
  };

  const confirm = async () => {
    if (isRunning()) return;
    setError('');
    await run(async () => {
      try {
        report(await runConfirmation(params, pin, { singleSend }));
      } catch (failure) {
        console.error('Confirm transaction error:', describeNodeError(failure));
        // A failure means nothing of this screen is pending any more: it was refused.
        if (mounted.current) {
          setNotice('');
          setError(confirmErrorText(failure));
        }
      }
    });
  };

  return { pin, setPin, error, notice, busy, confirm };
}
