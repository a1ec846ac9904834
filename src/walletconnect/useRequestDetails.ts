import { useEffect, useState } from 'react';

import {
  actionLines,
  actionToken,
  amountLine,
  feeLines,
  readRequestAction,
  type DetailLine,
  type FeeEstimate,
  type TokenInfo,
} from './requestDetails';
import {
  catalogueToken,
  defaultDetailsSources,
  loadFeeEstimate,
  loadNonceWarning,
  loadTokenInfo,
  requesterOf,
  type DetailsSources,
  type Requester,
} from './requestDetailsLoad';
import type { SessionRequest } from './types';

export interface RequestDetails {
  requester: Requester;
  /** The "Amount" and "Network fee" lines; null for a request that is no transaction this wallet signs. */
  amount: DetailLine | null;
  fee: DetailLine[] | null;
  /** Null while the token of its amount is read. */
  action: DetailLine[] | null;
  nonceWarning: string | null;
}

/**
 * The "Details" card of a dApp request. What the request says is read at once; the token's
 * symbol and decimals, the fee and the pending nonce are read in the background, so the
 * card above it is never held up, and whatever arrives after the screen closed is dropped.
 */
export function useRequestDetails(request: SessionRequest | undefined, sources: DetailsSources = defaultDetailsSources): RequestDetails {
  const [fixed] = useState(() => {
    const { tx, action } = readRequestAction(request);
    return { tx, action, token: actionToken(action), requester: requesterOf(request, sources), amount: tx ? amountLine(tx) : null };
  });
  const [tokenInfo, setTokenInfo] = useState<TokenInfo>(() =>
    fixed.token === undefined ? { status: 'unknown' } : (catalogueToken(fixed.token) ?? { status: 'loading' }),
  );
  const [fee, setFee] = useState<FeeEstimate>({ status: 'loading' });
  const [nonceWarning, setNonceWarning] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const { tx, token } = fixed;
    if (token !== undefined && tokenInfo.status === 'loading') {
      void loadTokenInfo(token, sources).then((info) => current && setTokenInfo(info));
    }
    if (tx) {
      // The fee and the nonce both need the account: its record is read once for the two.
      const account = sources.accountAddress();
      // Either may not ask for it (a dApp that sets its gas and no nonce): its failure is theirs to see.
      account.catch(() => undefined);
      const reads = { ...sources, accountAddress: () => account };
      void loadFeeEstimate(tx, reads).then((estimate) => current && setFee(estimate));
      void loadNonceWarning(tx, reads).then((warning) => current && setNonceWarning(warning));
    }
    return () => {
      current = false;
    };
    // Once per screen: the request is a route snapshot, and the sources never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    requester: fixed.requester,
    amount: fixed.amount,
    fee: fixed.tx ? feeLines(fee) : null,
    action: actionLines(fixed.action, tokenInfo),
    nonceWarning,
  };
}
