import { useEffect, useState } from 'react';

import { initWeb3Wallet, type Web3Wallet } from './client';
import { logAuthRequest, openProposal, openRequest } from './handlers';
import type { SessionProposal, SessionRequest } from './types';

// WalletKit 1.6 names no "auth_request" event; the subscription is kept for the log line.
// "session_authenticate" is left alone on purpose: a wallet listening to it must answer it,
// and a dApp's one-click sign-in would then wait on it instead of falling back to a proposal.
const AUTH_REQUEST = 'auth_request' as 'session_proposal';

/**
 * Holds the shared client's event subscriptions for as long as its holder (the Assets tab)
 * exists: proposals and requests open their screens through the global navigation handle.
 * The handlers are replaced when `address` changes, so a proposal carries the address known
 * at that moment (empty until the portfolio has read it). Gives its holder nothing.
 */
export function useWalletConnect(address: string): void {
  const [client, setClient] = useState<Web3Wallet | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    initWeb3Wallet().then(
      (wallet) => {
        if (!alive) return;
        console.log('WalletConnect hook using singleton');
        setClient(wallet);
      },
      (error: unknown) => console.error('WalletConnect initialization error:', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!client) return undefined;
    const onProposal = (proposal: SessionProposal) => openProposal(proposal, address);
    const onRequest = (request: SessionRequest) => openRequest(request);
    const onAuth = logAuthRequest as (payload: SessionProposal) => void;
    console.log('WalletConnect event listeners attached');
    client.on('session_proposal', onProposal);
    client.on('session_request', onRequest);
    client.on(AUTH_REQUEST, onAuth);
    return () => {
      console.log('WalletConnect event listeners removed');
      client.off('session_proposal', onProposal);
      client.off('session_request', onRequest);
      client.off(AUTH_REQUEST, onAuth);
    };
  }, [client, address]);
}
