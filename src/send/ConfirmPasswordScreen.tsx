/*
 * Draws the PIN step and leaves the work to useConfirmPassword, which gets the route params and
 * the navigation object. The keyboard's submit key and the button both call the same confirm, so
 * both entries follow one path. The error and notice texts take up space under the field only
 * while non-empty, and a non-empty error also marks the field itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PinField, PrimaryButton, ScreenFrame, spacing } from '../ui';
import { useConfirmPassword } from './useConfirmPassword';

type Props = ScreenProps<'ConfirmPassword'>;

/** Asks for the PIN, then performs the transaction of the route's mode. */
export function ConfirmPasswordScreen({ navigation, route }: Props) {
  // No state is kept here: typed text goes out through setPin and comes back as pin, the field's
  // value.
  const { pin, setPin, error, notice, busy, confirm } = useConfirmPassword(route.params, navigation);

  return (
    <ScreenFrame title="Confirm PIN">
      <View style={styles.field}>
        <PinField
          testID="confirm-pin"
          value={pin}
          onChangeText={setPin}
          placeholder="6-digit PIN"
          hasError={error !== ''}
          onSubmitEditing={() => void confirm()}
        />
        {error ? (
          <Text style={styles.error} testID="confirm-error">
            {error}
          </Text>
        ) : null}
        {notice ? (
          <Text style={styles.notice} testID="confirm-notice">
            {notice}
          </Text>
        ) : null}
      </View>
      <PrimaryButton title="Confirm" busy={busy} busyLabel="Processing..." onPress={() => void confirm()} testID="confirm-pin-button" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.xl },
  error: { color: colors.danger, fontSize: 14, marginTop: spacing.sm },
  notice: { color: colors.text, fontSize: 14, marginTop: spacing.sm },
});
