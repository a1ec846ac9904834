/*
 * Shows three PIN fields, an inline error and one button, and leaves the work to
 * `useChangePassword`. The hook's object carries the field values and setters, the error text and
 * the busy flag, so each keystroke goes into the hook and comes back as a prop. The keyboard's
 * submit on the last field and the button both end in the same `vm.submit()`, which reads no
 * arguments from here.
 */
import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';
import { PinField, PrimaryButton, ScreenFrame } from '../ui';
import { settingsStyles } from './styles';
import { useChangePassword } from './useChangePassword';

type Props = ScreenProps<'ChangePassword'>;

/** Replaces the PIN that encrypts the stored wallet; address and key stay the same. */
export function ChangePasswordScreen({ navigation }: Props) {
  // The hook gets the way back as a callback and so needs no navigation object from this screen;
  // it is the same step the header's back button takes.
  const vm = useChangePassword(() => navigation.goBack());

  return (
    <ScreenFrame
      title="Change PIN"
      back={{ onPress: () => navigation.goBack() }}
      columnStyle={settingsStyles.column}
      titleStyle={settingsStyles.title}
    >
      <Text style={settingsStyles.text}>Your wallet address and private key will remain unchanged.</Text>
      <PinField testID="change-pin-current" placeholder="Current 6-digit PIN" value={vm.currentPin} onChangeText={vm.setCurrentPin} />
      <PinField testID="change-pin-new" placeholder="New 6-digit PIN" value={vm.newPin} onChangeText={vm.setNewPin} />
      <PinField
        testID="change-pin-confirm"
        placeholder="Confirm new PIN"
        value={vm.confirmation}
        onChangeText={vm.setConfirmation}
        onSubmitEditing={() => void vm.submit()}
      />
      {vm.error ? (
        <Text style={settingsStyles.error} testID="change-pin-error">
          {vm.error}
        </Text>
      ) : null}
      <PrimaryButton
        title="Change PIN"
        busy={vm.busy}
        busyLabel="Changing..."
        loaderSize={24}
        onPress={() => void vm.submit()}
        testID="change-pin-submit"
      />
    </ScreenFrame>
  );
}
