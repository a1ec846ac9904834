import { useCallback, useState } from 'react';

import type { ScreenNavigation } from '../navigation';
import { showAlert, useBusyTask, useLeaveOnce } from '../ui';
import { deriveWalletFromPhrase, deriveWalletFromPrivateKey } from '../vault';
import { resolveImport } from './importWallet';

type Nav = Pick<ScreenNavigation<'ImportWallet'>, 'push' | 'goBack' | 'addListener'>;

/** Import by phrase or private key; nothing is stored here, the PIN screen saves. */
export function useImportWallet(navigation: Nav) {
  const [phrase, setPhrase] = useState('');
  const [privateKey, setPrivateKey] = useState('');
  const { busy, run } = useBusyTask();
  const { hasLeft, leave } = useLeaveOnce(navigation);

  // A late second "Continue" (after the first one's task ended, before the PIN screen is in
  // view) derives nothing and pushes nothing.
  const onContinue = useCallback(async () => {
    if (hasLeft()) return;
    await run(() => {
      const result = resolveImport(phrase, privateKey, {
        fromPhrase: deriveWalletFromPhrase,
        fromPrivateKey: deriveWalletFromPrivateKey,
      });
      if (result.kind === 'alert') {
        showAlert(result.title, result.message);
        return;
      }
      console.log('Imported Wallet');
      console.log('Address:', result.params.address);
      leave(() => navigation.push('SetPassword', result.params));
    });
  }, [phrase, privateKey, hasLeft, leave, navigation, run]);

  return { phrase, privateKey, busy, setPhrase, setPrivateKey, onContinue, onBack: navigation.goBack };
}
