import { useState } from 'react';

import type { ScreenNavigation } from '../navigation';
import type { WalletToken } from '../portfolio';
import { showAlert, useLeaveOnce } from '../ui';
import { checkTokenSend } from './sendChecks';
import { useAmountField } from './useAmountField';

type Nav = Pick<ScreenNavigation<'TokenSend'>, 'navigate' | 'addListener'>;

/** State and handlers of the token-send screen, whose token is fixed by its route. */
export function useTokenSend(token: WalletToken, navigation: Nav) {
  const { leave } = useLeaveOnce(navigation);
  const [recipient, setRecipient] = useState('');
  const { amount, setAmount, fillMax, dropMax } = useAmountField(token, recipient);

  const submit = () => {
    // What is confirmed is what the field holds now; a "MAX" still reading must not change it.
    dropMax();
    const failure = checkTokenSend(recipient, amount, token);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    leave(() => navigation.navigate('ConfirmSend', { recipient, amount, token }));
  };

  return { recipient, setRecipient, amount, setAmount, fillMax, submit };
}
