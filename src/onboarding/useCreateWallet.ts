import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../app/routes';
import { createNewWallet } from '../vault';

type Nav = Pick<NativeStackNavigationProp<RootStackParamList, 'CreateWallet'>, 'push'>;

export function useCreateWallet(navigation: Nav) {
  /** Each press makes a new wallet; an earlier one is simply forgotten. */
  const onCreate = useCallback(() => {
    const wallet = createNewWallet();
    navigation.push('ShowMnemonic', {
      mnemonic: wallet.mnemonic ?? '',
      privateKey: wallet.privateKey,
      address: wallet.address,
    });
  }, [navigation]);

  const onImport = useCallback(() => navigation.push('ImportWallet'), [navigation]);

  return { onCreate, onImport };
}
