import { useCallback } from 'react';

import type { ScreenNavigation } from '../navigation';
import { useLeaveOnce } from '../ui/firstScreens';
import { createNewWallet } from '../vault/firstScreens';

type Nav = Pick<ScreenNavigation<'CreateWallet'>, 'push' | 'addListener'>;

export function useCreateWallet(navigation: Nav) {
  const { leave } = useLeaveOnce(navigation);

  /**
   * Each visit's press makes a new wallet; an earlier one is simply forgotten. A second tap
   * before the phrase screen is shown makes nothing (one tap, one wallet, one screen).
   */
  const onCreate = useCallback(
    () =>
      leave(() => {
        const wallet = createNewWallet();
        navigation.push('ShowMnemonic', {
          mnemonic: wallet.mnemonic ?? '',
          privateKey: wallet.privateKey,
          address: wallet.address,
        });
      }),
    [leave, navigation],
  );

  const onImport = useCallback(() => leave(() => navigation.push('ImportWallet')), [leave, navigation]);

  return { onCreate, onImport };
}
