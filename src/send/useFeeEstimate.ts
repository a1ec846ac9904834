import { useEffect, useState } from 'react';

import type { WalletToken } from '../portfolio';
import { loadFeeText } from './feeText';

/** Fee text of the confirmation, estimated on show and again when recipient or amount change. */
export function useFeeEstimate(recipient: string, amount: string, token: WalletToken) {
  const [feeText, setFeeText] = useState('Loading...');
  const [estimating, setEstimating] = useState(true);

  useEffect(() => {
    let current = true;
    setEstimating(Boolean(recipient && amount));
    void loadFeeText(recipient, amount, token).then((text) => {
      // A result for inputs that changed, or for a screen that is gone, is dropped.
      if (!current) return;
      setFeeText(text);
      setEstimating(false);
    });
    return () => {
      current = false;
    };
    // `token` is a route snapshot that never changes while the screen lives.
  }, [recipient, amount, token]);

  return { feeText, estimating };
}
