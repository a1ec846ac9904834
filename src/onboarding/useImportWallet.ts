import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { RootStackParamList } from '../app/routes';
import { afterPaint } from '../ui/platform/afterPaint';
import { showAlert } from '../ui/platform/alert';
import { deriveWalletFromPhrase, deriveWalletFromPrivateKey } from '../vault';
import { resolveImport } from './importWallet';

type Nav = Pick<NativeStackNavigationProp<RootStackParamList, 'ImportWallet'>, 'push' | 'goBack'>;

/** Import by phrase or private key; nothing is stored here, the PIN screen saves. */
export function useImportWallet(navigation: Nav) {
  const [phrase, setPhrase] = useState('');
  const [privateKey, setPrivateKey] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onContinue = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Derivation is synchronous and slow on a phone: let the busy state paint first.
      await afterPaint();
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
      navigation.push('SetPassword', result.params);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [phrase, privateKey, navigation]);

  return { phrase, privateKey, busy, setPhrase, setPrivateKey, onContinue, onBack: navigation.goBack };
}
