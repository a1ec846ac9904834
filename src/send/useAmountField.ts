import { useEffect, useRef, useState } from 'react';

import { describeNodeError, libraryFailureText } from '../chain';
import type { WalletToken } from '../portfolio';
import { showAlert, useMountedRef } from '../ui';
import { maxNativeAmountFor } from './maxAmount';

/**
 * The amount field of a send screen and its "MAX": a token's display balance, or for BNB that
 * balance less the network fee (`maxNativeAmountFor`). The fee is read from the node: until it
 * arrives the field keeps what it had, and a read that the user overtook (typing an amount,
 * another token or recipient, leaving with "Continue") is dropped, so the field never gets a
 * figure for inputs it no longer has. When the fee cannot be read
 * the field stays as it was and an alert says so: a figure without the fee would be refused.
 */
export function useAmountField(token: WalletToken | undefined, recipient: string) {
  const [amount, setAmountText] = useState('');
  // Bumped by everything that makes a "MAX" read under way stale.
  const generation = useRef(0);
  const mounted = useMountedRef();

  useEffect(() => {
    generation.current += 1;
  }, [token, recipient]);

  const dropMax = () => {
    generation.current += 1;
  };

  const setAmount = (text: string) => {
    dropMax();
    setAmountText(text);
  };

  const fillMax = async () => {
    dropMax();
    // A token's figure is its display balance: its fee is paid in BNB.
    if (!token || !token.isNative) {
      setAmountText(token?.balance ?? '0');
      return;
    }
    const mine = generation.current;
    try {
      const figure = await maxNativeAmountFor(token.balance, recipient);
      if (mounted.current && mine === generation.current) setAmountText(figure);
    } catch (error) {
      console.error('MAX fee estimate failed:', describeNodeError(error));
      if (mounted.current && mine === generation.current) {
        showAlert('Network Fee Unavailable', libraryFailureText(error) ?? 'The network fee could not be read. Please try again.');
      }
    }
  };

  return { amount, setAmount, fillMax, dropMax };
}
