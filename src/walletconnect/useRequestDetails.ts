import { useEffect, useState } from 'react';

import { contractNeeds } from './dappCalls';
import {
  actionView,
  amountLine,
  feeLines,
  readRequestAction,
  type ContractFacts,
  type DetailLine,
  type FeeEstimate,
} from './requestDetails';
import {
  catalogueToken,
  defaultDetailsSources,
  loadContractFacts,
  loadFeeEstimate,
  loadNonceWarning,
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
  /** Null while a contract the action names is read. */
  action: DetailLine[] | null;
  /** What the request does, in one line (see `summaryLine`); null while the action is. */
  summary: string | null;
  nonceWarning: string | null;
}

/** Every line of the card drawn as a warning, in the card's order. */
export function detailsWarnings(details: RequestDetails): DetailLine[] {
  const { requester, amount, fee, action, nonceWarning } = details;
  const lines: DetailLine[] = [
    ...(requester.status ? [requester.status] : []),
    ...(amount ? [amount] : []),
    ...(fee ?? []),
    ...(action ?? []),
    ...(nonceWarning ? [{ text: nonceWarning, warning: true }] : []),
  ];
  return lines.filter((shown) => shown.warning);
}

/**
 * The "Details" card of a dApp request. What the request says is read at once; the contracts
 * its action names (a token's symbol and decimals, its supply, whether it is an ERC-721), the
 * fee and the pending nonce are read in the background, so the card above it is never held
 * up, and whatever arrives after the screen closed is dropped.
 */
export function useRequestDetails(request: SessionRequest | undefined, sources: DetailsSources = defaultDetailsSources): RequestDetails {
  const [fixed] = useState(() => {
    const { tx, action } = readRequestAction(request);
    return { tx, action, needs: contractNeeds(action), requester: requesterOf(request, sources), amount: tx ? amountLine(tx) : null };
  });
  const [facts, setFacts] = useState<ReadonlyMap<string, ContractFacts>>(() => {
    // A catalogue token's symbol and decimals are known at once; what is read of the chain waits.
    const known = new Map<string, ContractFacts>();
    for (const [address, needs] of fixed.needs) {
      if (needs.token) known.set(address, { token: catalogueToken(address) });
    }
    return known;
  });
  const [fee, setFee] = useState<FeeEstimate>({ status: 'loading' });
  const [nonceWarning, setNonceWarning] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const { tx } = fixed;
    for (const [address, needs] of fixed.needs) {
      void loadContractFacts(address, needs, sources).then((read) => current && setFacts((before) => new Map(before).set(address, read)));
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

  const view = actionView(fixed.action, facts);
  return {
    requester: fixed.requester,
    amount: fixed.amount,
    fee: fixed.tx ? feeLines(fee) : null,
    action: view?.lines ?? null,
    summary: view?.summary ?? null,
    nonceWarning,
  };
}
