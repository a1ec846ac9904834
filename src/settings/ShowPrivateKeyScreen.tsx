/*
 * Shows the wallet's private key once the PIN is accepted, and takes it away again on request.
 * `useRevealSecret` moves the screen between the PIN form and the key, while `useCopied`
 * separately keeps the short-lived label of the copy button. The warning stands above both views.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { PrimaryButton, ScreenFrame, useCaptureProtection } from '../ui';
import { revealPrivateKey } from '../vault';
import { PinForm } from './PinForm';
import { settingsStyles } from './styles';
import { useCopied } from './useCopied';
import { useRevealSecret } from './useRevealSecret';

type Props = ScreenProps<'ShowPrivateKey'>;

/** The private key after the PIN, with copy and hide. */
export function ShowPrivateKeyScreen({ navigation }: Props) {
  // The phrase or key on this screen stays out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  // `hide` drops the key and empties the PIN, so seeing the key again takes a new `verify`.
  const vm = useRevealSecret(revealPrivateKey);
  const { copied, copyText } = useCopied();
  // Null stands for "not revealed", so this one test picks the view and narrows `key` to a string
  // for `copyText`.
  const key = vm.secret?.value ?? null;

  return (
    <ScreenFrame
      title="Show Private Key"
      back={{ onPress: () => navigation.goBack() }}
      columnStyle={settingsStyles.column}
      titleStyle={settingsStyles.title}
    >
      <Text style={settingsStyles.warning}>Never share your private key with anyone.</Text>
      {key === null ? (
        <PinForm pin={vm.pin} onChangePin={vm.setPin} error={vm.error} busy={vm.busy} onVerify={() => void vm.verify()} />
      ) : (
        <>
          <View style={settingsStyles.box}>
            <Text selectable style={settingsStyles.secret} testID="private-key">
              {key}
            </Text>
          </View>
          <PrimaryButton title={copied ? 'Copied' : 'Copy Private Key'} onPress={() => void copyText(key)} testID="copy-private-key" />
          <PrimaryButton title="Hide" variant="outlined" onPress={vm.hide} testID="hide-private-key" />
        </>
      )}
    </ScreenFrame>
  );
}
