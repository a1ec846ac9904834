/*
 * Trades the PIN for the wallet's recovery phrase and shows one of three views. `useRevealSecret`
 * holds the PIN, the error and the result; `PinForm` edits the PIN and starts `verify`, and the
 * result it stores picks the next view. The screen offers no way to hide the phrase again, so it
 * stays until the screen goes away.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { ScreenFrame, useCaptureProtection } from '../ui';
import { revealRecoveryPhrase } from '../vault';
import { PinForm } from './PinForm';
import { settingsStyles } from './styles';
import { useRevealSecret } from './useRevealSecret';

type Props = ScreenProps<'ShowBackupPhrase'>;

/** The recovery phrase after the PIN, or the word that this wallet keeps none. */
export function ShowBackupPhraseScreen({ navigation }: Props) {
  // The phrase or key on this screen stays out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  // The result is wrapped, so two kinds of null stay apart: `secret` null means no PIN was
  // accepted yet, `{ value: null }` means the PIN was right and there is no phrase.
  const vm = useRevealSecret(revealRecoveryPhrase);

  // The wrapper is tested before its value; testing the value alone would show the unavailable box
  // before a PIN was entered.
  return (
    <ScreenFrame
      title="Show Backup Phrase"
      back={{ onPress: () => navigation.goBack() }}
      columnStyle={settingsStyles.column}
      titleStyle={settingsStyles.title}
    >
      {vm.secret === null ? (
        <>
          <Text style={settingsStyles.text}>Enter your wallet 6-digit PIN to check backup phrase availability.</Text>
          <PinForm pin={vm.pin} onChangePin={vm.setPin} error={vm.error} busy={vm.busy} onVerify={() => void vm.verify()} />
        </>
      ) : vm.secret.value !== null ? (
        <View style={settingsStyles.box} testID="backup-phrase-box">
          <Text style={settingsStyles.boxTitle}>Your backup phrase</Text>
          <Text style={settingsStyles.warning}>Never share your backup phrase with anyone.</Text>
          <Text selectable style={settingsStyles.secret} testID="backup-phrase">
            {vm.secret.value}
          </Text>
        </View>
      ) : (
        <View style={settingsStyles.box} testID="backup-phrase-unavailable">
          <Text style={settingsStyles.boxTitle}>Backup phrase is not available for this wallet.</Text>
          <Text style={settingsStyles.text}>This wallet was created or imported without a recoverable mnemonic being stored.</Text>
        </View>
      )}
    </ScreenFrame>
  );
}
