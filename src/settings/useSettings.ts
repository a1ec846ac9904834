/*
 * Builds the entries of the settings list as data and ties each one to a navigation action. Most
 * entries open their screen directly; importing a wallet goes through a confirmation alert first.
 * Nothing here touches the wallet itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ScreenNavigation } from '../navigation';
import { showAlert } from '../ui';
import type { SettingsItem } from './SettingsRow';

/**
 * The doubled line break puts a blank line between the consequence and the advice to back up.
 */
export const REPLACE_WALLET_MESSAGE =
  'Importing a wallet will replace the current wallet stored on this device.\n\nMake sure you have backed up your recovery phrase.';

type Nav = Pick<ScreenNavigation, 'navigate'>;

/** Asks first; only "Continue" opens the import, which replaces the wallet once it finishes. */
export function confirmReplaceWallet(navigation: Nav): void {
  // "Cancel" has no handler, so choosing it leaves the user where they were.
  showAlert('Replace Wallet', REPLACE_WALLET_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Continue', onPress: () => navigation.navigate('ImportWallet') },
  ]);
}

/** The two sections of entries of the settings list. */
export function useSettings() {
  const navigation = useNavigation<ScreenNavigation>();
  // Memoised on `navigation`, so re-renders get the same arrays and handlers until that object
  // changes.
  return useMemo(() => {
    const security: SettingsItem[] = [
      {
        title: 'Change PIN',
        subtitle: 'Update your 6-digit wallet PIN',
        badge: 'PIN',
        variant: 'primary',
        onPress: () => navigation.navigate('ChangePassword'),
        testID: 'settings-change-pin',
      },
      {
        title: 'Show Private Key',
        subtitle: 'Sensitive — view only in private',
        badge: 'K',
        variant: 'danger',
        onPress: () => navigation.navigate('ShowPrivateKey'),
        testID: 'settings-private-key',
      },
      {
        title: 'Show Backup Phrase',
        subtitle: 'Recover your wallet on another device',
        badge: '12',
        variant: 'recovery',
        onPress: () => navigation.navigate('ShowBackupPhrase'),
        testID: 'settings-backup-phrase',
      },
    ];
    const connections: SettingsItem[] = [
      {
        title: 'WalletConnect',
        subtitle: 'Connect securely with dApps',
        badge: 'WC',
        variant: 'primary',
        onPress: () => navigation.navigate('WalletConnect'),
        testID: 'settings-walletconnect',
      },
      {
        title: 'Import Existing Wallet',
        subtitle: 'Replace this device wallet safely',
        badge: '+',
        variant: 'import',
        // The one entry that does not navigate at once, because the flow behind it ends in
        // replacing the stored wallet.
        onPress: () => confirmReplaceWallet(navigation),
        testID: 'settings-import',
      },
    ];
    return { security, connections };
  }, [navigation]);
}
