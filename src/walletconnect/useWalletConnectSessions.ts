import { useCallback, useEffect, useRef, useState } from 'react';

import { shownFailureText } from '../chain';
import { showAlert, useBusyTask, useMountedRef, type FocusEvents } from '../ui';
import { disconnectSession, initWeb3Wallet, onSessionsChanged, type Web3Wallet } from './client';
import { dappDisplay } from './display';
import { pairWithDapp } from './pairing';

export type ActiveSession = ReturnType<Web3Wallet['getActiveSessions']>[string];

/**
 * State and handlers of the "WalletConnect" screen: pairing, the session list, disconnecting.
 * The list is read again whenever it may have changed: a session approved or ended here, one
 * ended by its dApp, and each time the screen comes back into view (a session may also have
 * expired meanwhile).
 */
export function useWalletConnectSessions(navigation: FocusEvents) {
  const [uri, setUri] = useState('');
  const [sessions, setSessions] = useState<ActiveSession[]>([]);
  const { busy, isRunning, run } = useBusyTask();
  const mounted = useMountedRef();
  // Topics being ended or ended: each session is disconnected once. Two taps on its
  // "Disconnect" queue two confirmations, and a second one would end it again (and report a
  // failure after "Disconnected"). A failed disconnection frees the topic for another try.
  const ending = useRef(new Set<string>());

  const loadSessions = useCallback(async () => {
    try {
      const wallet = await initWeb3Wallet();
      const list = Object.values(wallet.getActiveSessions());
      if (mounted.current) setSessions(list);
    } catch (error) {
      console.error('WalletConnect session load error:', error);
    }
  }, [mounted]);

  useEffect(() => {
    void loadSessions();
  }, [loadSessions]);

  useEffect(() => {
    let live = true;
    let wallet: Web3Wallet | undefined;
    const reload = () => void loadSessions();
    const stopChanges = onSessionsChanged(reload);
    const stopFocus = navigation.addListener('focus', reload);
    // A failed start is logged by the load itself.
    initWeb3Wallet().then(
      (started) => {
        if (!live) return;
        wallet = started;
        started.on('session_delete', reload);
      },
      () => undefined,
    );
    return () => {
      live = false;
      stopChanges();
      stopFocus();
      wallet?.off('session_delete', reload);
    };
  }, [loadSessions, navigation]);

  /** "Connect" with the field's text, or with a scanned URI (already put into the field). */
  const connect = async (text: string = uri) => {
    if (isRunning()) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      showAlert('WalletConnect', 'Please paste a WalletConnect URI.');
      return;
    }
    await run(async () => {
      try {
        await pairWithDapp(trimmed);
        if (mounted.current) setUri('');
        showAlert('WalletConnect', 'Connection request sent. Please approve the connection.');
        await loadSessions();
      } catch (error) {
        console.error('WalletConnect pairing error:', error);
        showAlert('Connection Failed', shownFailureText(error, 'Unable to connect.'));
      }
    });
  };

  const disconnectNow = async (session: ActiveSession, name: string) => {
    if (ending.current.has(session.topic)) return;
    ending.current.add(session.topic);
    try {
      await disconnectSession(session.topic);
      await loadSessions();
      showAlert('Disconnected', `${name} has been disconnected.`);
    } catch (error) {
      ending.current.delete(session.topic);
      console.error('WalletConnect disconnect error:', error);
      showAlert('Disconnect Failed', shownFailureText(error, 'Unable to disconnect.'));
    }
  };

  const disconnect = (session: ActiveSession) => {
    if (ending.current.has(session.topic)) return;
    const { name } = dappDisplay(session.peer?.metadata);
    showAlert('Disconnect', `Disconnect ${name}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Disconnect', style: 'destructive', onPress: () => void disconnectNow(session, name) },
    ]);
  };

  return { uri, setUri, sessions, busy, connect, disconnect };
}
