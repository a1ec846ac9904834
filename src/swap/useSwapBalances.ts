import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../ui';
import { getTokenBalance } from './engine';
import { SWAP_HISTORY_LIMIT } from './historyStore';
import { getSwapHistory } from './swapHistory';
import type { SwapHistoryEntry, SwapToken } from './types';

const readOrZero = async (token: SwapToken, owner: string): Promise<bigint> => {
  try {
    return await getTokenBalance(token, owner);
  } catch (error) {
    console.error('Failed to load swap balance', error);
    return 0n;
  }
};

/** A balance together with the account and token it was read for. */
interface HeldBalance {
  owner: string;
  token: SwapToken;
  value: bigint;
}

/** The held figure when it belongs to this account and token, else 0 until the new read arrives. */
function balanceFor(held: HeldBalance | null, owner: string, token: SwapToken): bigint {
  return held && held.owner === owner && held.token === token ? held.value : 0n;
}

/**
 * Both balances and the account's swap list, read again whenever the address or a token
 * changes. Only the newest run may write: results of a run that a later one replaced, or
 * that arrive after the screen closed, are dropped. A balance is shown only for the token it
 * was read for, so a newly chosen token never shows (or is checked against) the old one's.
 */
export function useSwapBalances(address: string, pay: SwapToken, receive: SwapToken) {
  const [payHeld, setPayHeld] = useState<HeldBalance | null>(null);
  const [receiveHeld, setReceiveHeld] = useState<HeldBalance | null>(null);
  const [history, setHistory] = useState<SwapHistoryEntry[]>([]);
  const mounted = useMountedRef();
  const runs = useRef(0);

  useEffect(() => {
    const run = ++runs.current;
    const current = () => mounted.current && run === runs.current;
    if (!address) {
      setPayHeld(null);
      setReceiveHeld(null);
      setHistory([]);
      return;
    }
    void (async () => {
      const paid = await readOrZero(pay, address);
      if (!current()) return;
      setPayHeld({ owner: address, token: pay, value: paid });
      const got = await readOrZero(receive, address);
      if (current()) setReceiveHeld({ owner: address, token: receive, value: got });
    })();
    void getSwapHistory(address).then((list) => {
      if (current()) setHistory(list);
    });
  }, [address, pay, receive, mounted]);

  /** After a swap: both balances at once; on any failure the old figures stay. */
  const refreshBalances = useCallback(async () => {
    const run = runs.current;
    try {
      const [paid, got] = await Promise.all([getTokenBalance(pay, address), getTokenBalance(receive, address)]);
      if (!mounted.current || run !== runs.current) return;
      setPayHeld({ owner: address, token: pay, value: paid });
      setReceiveHeld({ owner: address, token: receive, value: got });
    } catch (error) {
      console.error('Failed to reload swap balances', error);
    }
  }, [address, pay, receive, mounted]);

  /** A recorded swap joins the front of the list shown (at most 100, as stored). */
  const showSwap = useCallback((entry: SwapHistoryEntry) => {
    setHistory((list) => [entry, ...list].slice(0, SWAP_HISTORY_LIMIT));
  }, []);

  return {
    payBalance: balanceFor(payHeld, address, pay),
    receiveBalance: balanceFor(receiveHeld, address, receive),
    history,
    refreshBalances,
    showSwap,
  };
}
