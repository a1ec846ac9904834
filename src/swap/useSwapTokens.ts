/*
 * Holds the pay and receive choice and feeds the token sheet. The list starts from the built-in
 * definitions; stored custom tokens are read in the background at mount and at each opening or
 * closing of the sheet, then appended. Picking a token and adding one by address both end in
 * `choose`, which sets one side, clears the search and closes the sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { KNOWN_TOKENS } from '../config';
import { getCustomTokenDefinitions, getCustomTokenDetails, saveCustomToken } from '../portfolio';
import { showAlert, useMountedRef } from '../ui';
import { appendNewTokens, filterSwapTokens, initialTokenList, isAddressSearch, isUsableDefinition } from './swapModel';
import { customDefinitionToSwapToken, SWAP_TOKENS } from './tokens';
import type { SwapToken } from './types';

export type SheetSide = 'pay' | 'receive';

/**
 * The two chosen tokens and the token sheet: its list (built at first show, custom tokens
 * appended), search, and adding a token by its contract address.
 */
export function useSwapTokens() {
  const [pay, setPay] = useState<SwapToken>(SWAP_TOKENS[0]);
  const [receive, setReceive] = useState<SwapToken>(SWAP_TOKENS[1]);
  const [tokens, setTokens] = useState<SwapToken[]>(() => initialTokenList(KNOWN_TOKENS));
  const [side, setSide] = useState<SheetSide | null>(null);
  const [search, setSearch] = useState('');
  const [readingContract, setReadingContract] = useState(false);
  // Set at once, unlike the state above, which changes only at the next render, so a second tap in
  // between cannot start another read.
  const reading = useRef(false);
  const mounted = useMountedRef();
  // Bumped at every opening and closing of the sheet: a custom-token read started before
  // that is stale and its result is dropped.
  const customRead = useRef(0);

  const loadCustomTokens = useCallback(() => {
    const run = ++customRead.current;
    getCustomTokenDefinitions().then(
      (definitions) => {
        if (!mounted.current || run !== customRead.current) return;
        // Works on the list as it stands when the read ends, so a token added by address meanwhile
        // is kept.
        setTokens((list) => appendNewTokens(list, definitions.filter(isUsableDefinition).map(customDefinitionToSwapToken)));
      },
      (error: unknown) => console.error('Failed to load custom tokens', error),
    );
  }, [mounted]);

  useEffect(() => {
    loadCustomTokens();
    return () => {
      customRead.current += 1;
    };
  }, [loadCustomTokens]);

  const openSheet = (which: SheetSide) => {
    setSide(which);
    loadCustomTokens();
  };

  /** "×" and the system back: the search text stays for the next opening. */
  const closeSheet = () => {
    setSide(null);
    loadCustomTokens();
  };

  // Any side other than 'pay', null included, sets the receive token.
  const choose = (token: SwapToken, which: SheetSide | null = side) => {
    if (which === 'pay') setPay(token);
    else setReceive(token);
    setSearch('');
    closeSheet();
  };

  // Both setters use the values of the same render, so their order does not matter: BNB to USDT
  // becomes USDT to BNB.
  const exchange = () => {
    setPay(receive);
    setReceive(pay);
  };

  const addContractToken = async () => {
    if (!isAddressSearch(search) || reading.current) return;
    // The token goes to the side that was open when the read began, even if the sheet was closed
    // or reopened for the other side since.
    const which = side;
    reading.current = true;
    setReadingContract(true);
    try {
      const definition = await getCustomTokenDetails(search.trim());
      // Saved before the mounted check, so leaving the screen during the read drops the choice but
      // not the saved token. A failed save ends in the same alert as a failed read, with nothing
      // listed or chosen.
      await saveCustomToken(definition);
      const token = customDefinitionToSwapToken(definition);
      if (!mounted.current) return;
      setTokens((list) => appendNewTokens(list, [token]));
      choose(token, which);
    } catch {
      if (mounted.current) showAlert('Invalid Token', 'Could not read this BEP20 token contract on BNB Smart Chain.');
    } finally {
      // Released on success and failure alike, or no further contract could be read while the
      // screen stays open.
      reading.current = false;
      if (mounted.current) setReadingContract(false);
    }
  };

  const filtered = useMemo(() => filterSwapTokens(tokens, search), [tokens, search]);

  return {
    pay,
    receive,
    tokens,
    filtered,
    side,
    search,
    setSearch,
    showAddContract: isAddressSearch(search),
    readingContract,
    openSheet,
    closeSheet,
    choose,
    exchange,
    addContractToken,
  };
}
