import { useEffect, useMemo, useState } from 'react';

import { filterTokens, useWalletAssets } from '../portfolio';
import type { WalletToken } from '../portfolio';
import { showAlert } from '../ui';
import { checkSend } from './sendChecks';

/** Where a passing "Continue" goes. */
export type OpenConfirmSend = (params: { recipient: string; amount: string; token: WalletToken }) => void;

/** State and handlers of the send screen. */
export function useSend(openConfirmSend: OpenConfirmSend) {
  const { tokens, loading } = useWalletAssets();
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedToken, setSelectedToken] = useState<WalletToken | undefined>(undefined);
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

  const fillMax = () => setAmount(selectedToken?.balance ?? '0');

  const submit = () => {
    const failure = checkSend(selectedToken, recipient, amount);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    if (selectedToken) openConfirmSend({ recipient, amount, token: selectedToken });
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
