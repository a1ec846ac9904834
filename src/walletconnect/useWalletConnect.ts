import { useEffect, useRef, useState } from 'react';

import { initWeb3Wallet, whenWeb3WalletReady, type Web3Wallet } from './client';
import { logAuthRequest, openProposal, openRequest } from './handlers';
import { pairAsIfPasted } from './pairing';
import { attachPairingLinks } from './pairingLinks';
import type { SessionProposal, SessionRequest } from './types';

// WalletKit 1.6 names no "auth_request" event; the subscription is kept for the log line.
// "session_authenticate" is left alone on purpose: a wallet listening to it must answer it,
// and a dApp's one-click sign-in would then wait on it instead of falling back to a proposal.
const AUTH_REQUEST = 'auth_request' as 'session_proposal';

interface Subscription {
  address: string;
  remove(): void;
}

function subscribe(client: Web3Wallet, address: string): Subscription {
  const onProposal = (proposal: SessionProposal) => openProposal(proposal, address);
  const onRequest = (request: SessionRequest) => openRequest(request);
  const onAuth = logAuthRequest as (payload: SessionProposal) => void;
  console.log('WalletConnect event listeners attached');
  client.on('session_proposal', onProposal);
  client.on('session_request', onRequest);
  client.on(AUTH_REQUEST, onAuth);
  // A link from the system pairs only once a proposal can find these listeners with the
  // address in them: before that its proposal would open with no account to approve.
  const detachLinks = address ? attachPairingLinks((uri) => void pairAsIfPasted(uri)) : () => undefined;
  return {
    address,
    remove() {
      detachLinks();
      console.log('WalletConnect event listeners removed');
      client.off('session_proposal', onProposal);
      client.off('session_request', onRequest);
      client.off(AUTH_REQUEST, onAuth);
    },
  };
}

/**
 * Holds the shared client's event subscriptions for as long as its holder (the Assets tab)
 * exists: proposals and requests open their screens through the global navigation handle.
 * The handlers are replaced when `address` changes, so a proposal carries the address known
 * at that moment (empty until the portfolio has read it). Gives its holder nothing.
 *
 * The subscriptions are made the moment the client exists, whoever started it: inside the
 * client's own start (see `whenWeb3WalletReady`), so a proposal for a pairing made on the
 * WalletConnect screen, or a request for a session restored from storage, finds them there.
 * The hook starts the client itself, when it is not running yet, as soon as its holder is
 * first shown.
 */
export function useWalletConnect(address: string): void {
  const [client, setClient] = useState<Web3Wallet | undefined>(undefined);
  const subscription = useRef<Subscription | null>(null);
  const latestAddress = useRef(address);

  useEffect(() => {
    const stopWaiting = whenWeb3WalletReady((wallet) => {
      console.log('WalletConnect hook using singleton');
      subscription.current = subscribe(wallet, latestAddress.current);
      setClient(wallet);
    });
    return () => {
      stopWaiting();
      subscription.current?.remove();
      subscription.current = null;
    };
  }, []);

  useEffect(() => {
    latestAddress.current = address;
    if (!client || subscription.current?.address === address) return;
    subscription.current?.remove();
    subscription.current = subscribe(client, address);
  }, [client, address]);

  useEffect(() => {
    // The subscriptions come from the ready listener above, whoever's start succeeds.
    initWeb3Wallet().catch((error: unknown) => console.error('WalletConnect initialization error:', error));
  }, []);
}
