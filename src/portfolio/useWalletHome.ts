import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { TokenDefinition } from '../config';
import { showAlert, useBusyTask, useMountedRef } from '../ui';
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
  const { busy: saving, isRunning: isSaving, run } = useBusyTask();
  const [preview, setPreview] = useState<TokenDefinition | null>(null);
  const mounted = useMountedRef();

  // A contract read belongs to the sheet and the text it started from. "Close" or a change of
  // the text moves `readTicket` on: the read's result (a preview, or "Invalid Token") is then
  // dropped when it comes, and the sheet is free for a new read at once.
  const readTicket = useRef(0);
  const pendingRead = useRef<number | null>(null);
  const [reading, setReading] = useState(false);
  const forgetRead = useCallback(() => {
    readTicket.current += 1;
    pendingRead.current = null;
    setReading(false);
  }, []);
  const setContractText = useCallback(
    (text: string) => {
      forgetRead();
      setContractTextState(text);
    },
    [forgetRead],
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
    // One read or save at a time: a second press can land before the busy state is drawn.
    if (pendingRead.current !== null || isSaving()) return;
    const ticket = ++readTicket.current;
    const isCurrent = () => mounted.current && readTicket.current === ticket;
    pendingRead.current = ticket;
    setReading(true);
    try {
      const details = await getCustomTokenDetails(contractText);
      if (isCurrent()) setPreview(details);
    } catch {
      // An earlier preview stays in place.
      if (isCurrent()) showAlert('Invalid Token', 'Could not read this ERC-20 contract on BNB Smart Chain.');
    } finally {
      if (isCurrent()) {
        pendingRead.current = null;
        setReading(false);
      }
    }
  }, [contractText, isSaving, mounted]);

  const handleConfirmAddToken = useCallback(async () => {
    if (!preview || pendingRead.current !== null) return;
    await run(async () => {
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
