import { useEffect, useMemo, useState } from 'react';

import type { ScreenNavigation } from '../navigation';
import { filterTokens, useWalletAssets } from '../portfolio';
import type { WalletToken } from '../portfolio';
import { showAlert, useLeaveOnce } from '../ui';
import { checkSend } from './sendChecks';
import { useAmountField } from './useAmountField';

type Nav = Pick<ScreenNavigation<'Send'>, 'navigate' | 'addListener'>;

/** State and handlers of the send screen. */
export function useSend(navigation: Nav) {
  const { leave } = useLeaveOnce(navigation);
  const { tokens, loading } = useWalletAssets();
  const [recipient, setRecipient] = useState('');
  const [selectedToken, setSelectedToken] = useState<WalletToken | undefined>(undefined);
  const { amount, setAmount, fillMax, dropMax } = useAmountField(selectedToken, recipient);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');

  // BNB comes first in the portfolio, so it is the default choice once the list arrives.
  useEffect(() => {
    if (!selectedToken && tokens.length > 0) setSelectedToken(tokens[0]);
  }, [tokens, selectedToken]);

  const visibleTokens = useMemo(() => filterTokens(tokens, search), [tokens, search]);

  const selectToken = (token: WalletToken) => {
    setSelectedToken(token);
    setAmount('');
    setSearch('');
    setPickerOpen(false);
  };

  const submit = () => {
    // What is confirmed is what the field holds now; a "MAX" still reading must not change it.
    dropMax();
    const failure = checkSend(selectedToken, recipient, amount);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    // Once per visit: a second tap while the confirmation slides in would push another.
    if (selectedToken) leave(() => navigation.navigate('ConfirmSend', { recipient, amount, token: selectedToken }));
  };

  return {
    loading,
    recipient,
    setRecipient,
    amount,
    setAmount,
    selectedToken,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    search,
    setSearch,
    visibleTokens,
    selectToken,
    fillMax,
    submit,
    canContinue: selectedToken !== undefined && !loading,
  };
}
