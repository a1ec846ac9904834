import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { TokenDefinition } from '../config';
import { showAlert, useBusyTask } from '../ui';
import { getCustomTokenDetails } from './customTokenDetails';
import { removeCustomToken, saveCustomToken } from './customTokens';
import { filterTokens, formatPortfolioTotal } from './homeModel';
import { isSymbolTakenByOther } from './tokenMetadata';
import { useWalletAssets } from './useWalletAssets';

/** State and handlers of the Assets tab: the portfolio, the search and the add-token sheet. */
export function useWalletHome() {
  const portfolio = useWalletAssets();
  const { reload } = portfolio;
  const [search, setSearch] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [contractText, setContractTextState] = useState('');
  const [preview, setPreview] = useState<TokenDefinition | null>(null);
  // One read or save at a time, each behind the sheet's busy state.
  const { busy: saving, isRunning: isSaving, run: runSave } = useBusyTask();
  // A contract read belongs to the sheet and the text it started from. "Close" or a change of
  // the text drops it: its result (a preview, or "Invalid Token") is left unused when it
  // comes, and the sheet is free for a new read at once.
  const { busy: reading, isRunning: isReading, run: runRead, drop: dropRead } = useBusyTask();
  const setContractText = useCallback(
    (text: string) => {
      dropRead();
      setContractTextState(text);
    },
    [dropRead],
  );

  // Every focus reloads, the first show included, so on the first show this reload and the
  // view model's first load run together (the one that completes last sets the list); every
  // return to the screen (after a send, say) reloads it.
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
    if (isSaving()) return;
    await runRead(async (isCurrent) => {
      try {
        const details = await getCustomTokenDetails(contractText);
        if (isCurrent()) setPreview(details);
      } catch {
        // An earlier preview stays in place.
        if (isCurrent()) showAlert('Invalid Token', 'Could not read this ERC-20 contract on BNB Smart Chain.');
      }
    });
  }, [contractText, isSaving, runRead]);

  const handleConfirmAddToken = useCallback(async () => {
    if (!preview || isReading()) return;
    await runSave(async () => {
      try {
        await saveCustomToken(preview);
        setPreview(null);
        setContractTextState('');
        setSearch('');
        setSheetVisible(false);
        await reload();
        showAlert('Token Added', 'The token was added to your wallet.');
      } catch (error) {
        console.error('save token error', error);
        showAlert('Token Error', 'The token could not be saved.');
      }
    });
  }, [preview, reload, isReading, runSave]);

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
  }, [setContractText]);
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
      busy: saving || reading,
      preview,
      /** The preview's symbol is the native coin's or a catalogue token's. */
      previewSymbolTaken: preview !== null && isSymbolTakenByOther(preview.symbol, preview.address),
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
