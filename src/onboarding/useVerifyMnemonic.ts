/*
 * Keeps both word lists and the message of the backup check in one state object, and turns presses
 * into moves between the lists. The moves and the comparison are pure functions from ./verify; the
 * hook applies them and, once the phrase matches, passes the route's wallet values on to the PIN
 * screen.
 */
import { useCallback, useState } from 'react';

import type { RouteParams, ScreenNavigation } from '../navigation';
import { useLeaveOnce } from '../ui';
import {
  checkSelection,
  initialVerifyState,
  selectWord,
  unselectWord,
  VERIFY_MESSAGES,
  VERIFY_WORD_COUNT,
  type VerifyState,
} from './verify';

type Nav = Pick<ScreenNavigation<'VerifyMnemonic'>, 'push' | 'goBack' | 'addListener'>;
type Params = RouteParams<'VerifyMnemonic'>;

/**
 * The backup check. The words are shuffled once, when the screen is first shown; coming back
 * from the PIN screen finds the lists as they were left.
 */
export function useVerifyMnemonic(params: Params, navigation: Nav, random: () => number = Math.random) {
  const { mnemonic, privateKey, address } = params;
  const [state, setState] = useState<VerifyState>(() => initialVerifyState(mnemonic, random));
  const { leave } = useLeaveOnce(navigation);

  // The updater form lets two quick taps build on each other: the second index is read against the
  // list the first tap left.
  const onSelect = useCallback((index: number) => setState((s) => selectWord(s, index)), []);
  const onUnselect = useCallback((index: number) => setState((s) => unselectWord(s, index)), []);
  const onClearAll = useCallback(() => setState(initialVerifyState(mnemonic, random)), [mnemonic, random]);

  const onVerify = useCallback(() => {
    const outcome = checkSelection(mnemonic, state.selected);
    if (outcome === 'correct') {
      setState((s) => ({ ...s, error: '' }));
      leave(() => navigation.push('SetPassword', { mnemonic, privateKey, address }));
      return;
    }
    // The selection stays as it is, so the user can correct it instead of starting again.
    setState((s) => ({ ...s, error: VERIFY_MESSAGES[outcome] }));
  }, [mnemonic, privateKey, address, leave, navigation, state.selected]);

  return {
    ...state,
    canVerify: state.selected.length === VERIFY_WORD_COUNT,
    onSelect,
    onUnselect,
    onClearAll,
    onVerify,
    onBack: navigation.goBack,
  };
}
