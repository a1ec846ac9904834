import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { TokenDefinition } from '../config';
import { showAlert, useBusyTask } from '../ui';
import { getCustomTokenDetails } from './customTokenDetails';
import { removeCustomToken, saveCustomToken } from './customTokens';
import { filterTokens, formatPortfolioTotal } from './homeModel';
import { useWalletAssets } from './useWalletAssets';

/** State and handlers of the Assets tab: the portfolio, the search and the add-token sheet. */
export function useWalletHome() {
  const portfolio = useWalletAssets();
  const { reload } = portfolio;
  const [search, setSearch] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [contractText, setContractText] = useState('');
  const { busy, run } = useBusyTask();
  const [preview, setPreview] = useState<TokenDefinition | null>(null);

  // Every focus reloads, the first show included (so the first load and this one overlap).
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const filtered = useMemo(() => filterTokens(portfolio.tokens, search), [portfolio.tokens, search]);
  const totalUsd = useMemo(() => formatPortfolioTotal(portfolio.tokens), [portfolio.tokens]);

  const handleAddToken = useCallback(async () => {
    if (!contractText.trim()) {
      showAlert('Add Token', 'Paste an ERC-20 contract address.');
      return;
    }
    await run(async () => {
      try {
        setPreview(await getCustomTokenDetails(contractText));
      } catch {
        // An earlier preview stays in place.
        showAlert('Invalid Token', 'Could not read this ERC-20 contract on BNB Smart Chain.');
      }
    });
  }, [contractText, run]);

  const handleConfirmAddToken = useCallback(async () => {
    if (!preview) return;
    await run(async () => {
      try {
        await saveCustomToken(preview);
        setPreview(null);
        setContractText('');
        setSearch('');
        setSheetVisible(false);
        await reload();
        showAlert('Token Added', 'The token was added to your wallet.');
      } catch (error) {
        console.error('save token error', error);
        showAlert('Token Error', 'The token could not be saved.');
      }
    });
  }, [preview, reload, run]);

  const handleRemoveToken = useCallback(
    (contract: string, symbol: string) => {
      showAlert('Remove Token', `Remove ${symbol} from this wallet?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            removeCustomToken(contract).then(reload, (error: unknown) => console.error('remove token error', error));
          },
        },
      ]);
    },
    [reload],
  );

  const openSheet = useCallback(() => setSheetVisible(true), []);
  /** "Close": hides the sheet and forgets what was typed and previewed. */
  const closeSheet = useCallback(() => {
    setSheetVisible(false);
    setPreview(null);
    setContractText('');
  }, []);
  /** The system back action only hides the sheet; its text and preview stay. */
  const hideSheet = useCallback(() => setSheetVisible(false), []);
  const cancelPreview = useCallback(() => setPreview(null), []);

  return {
    portfolio,
    filtered,
    totalUsd,
    search,
    setSearch,
    sheet: {
      visible: sheetVisible,
      contractText,
      setContractText,
      busy,
      preview,
      open: openSheet,
      close: closeSheet,
      hide: hideSheet,
      cancelPreview,
    },
    handleAddToken,
    handleConfirmAddToken,
    handleRemoveToken,
  };
}
