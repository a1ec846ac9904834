/*
 * Lets the user choose the PIN for a wallet that was created or imported on an earlier route. The
 * wallet arrives in the route parameters and goes straight to `useSetPassword`, which also holds
 * both PIN entries, the error and the busy flag. The screen only draws that state and reports
 * typing and submitting.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, Glow, PinField, PrimaryButton, ScreenFrame } from '../ui';
import { onboarding } from './styles';
import { useSetPassword } from './useSetPassword';

/**
 * For this route `mnemonic` is optional, so a wallet may arrive with just its private key and
 * address.
 */
type Props = ScreenProps<'SetPassword'>;

export function SetPasswordScreen({ navigation, route }: Props) {
  const vm = useSetPassword(route.params, navigation);

  // Submitting from the confirmation field and pressing the button run the same `onCreate`. Both
  // fields are locked while `busy` is on, so the PIN cannot be edited during the creation. The
  // rule about 6 digits is fixed text; no check happens here.
  return (
    <ScreenFrame
      safeArea="none"
      avoidKeyboard
      contentStyle={[onboarding.scroll, onboarding.centred]}
      background={<Glow style={onboarding.glowTop} color={colors.accent} />}
      testID="set-password-screen"
    >
      <Text style={onboarding.logo}>KORVEX</Text>
      <Text style={onboarding.title} accessibilityRole="header">
        Create 6-Digit PIN
      </Text>
      <Text style={onboarding.text}>{'Your PIN protects your wallet.\nIt cannot be recovered.'}</Text>

      <View style={[onboarding.card, styles.card]}>
        <Text style={[onboarding.label, styles.firstLabel]}>6-Digit PIN</Text>
        <PinField
          testID="pin-input"
          accessibilityLabel="6-Digit PIN"
          placeholder="Enter 6-digit PIN"
          value={vm.pin}
          onChangeText={vm.setPin}
          editable={!vm.busy}
        />
        <Text style={onboarding.label}>Confirm PIN</Text>
        <PinField
          testID="pin-confirm-input"
          accessibilityLabel="Confirm PIN"
          placeholder="Confirm 6-digit PIN"
          value={vm.confirmation}
          onChangeText={vm.setConfirmation}
          editable={!vm.busy}
          onSubmitEditing={() => void vm.onCreate()}
        />
        {vm.error ? (
          <Text style={onboarding.error} testID="pin-error">
            {vm.error}
          </Text>
        ) : null}
        <Text style={styles.rule}>• PIN must contain exactly 6 digits</Text>
        <PrimaryButton
          testID="create-wallet-submit"
          title="Create Wallet"
          busy={vm.busy}
          busyLabel="Creating..."
          loaderColor="#03101A"
          loaderSize={24}
          onPress={() => void vm.onCreate()}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `firstLabel` follows the shared label style in its array and removes the top margin, for the
 * label that opens the card only.
 */
const styles = StyleSheet.create({
  card: { marginTop: 28 },
  firstLabel: { marginTop: 0 },
  rule: { color: colors.muted, fontSize: 13, marginTop: 14, marginBottom: 20 },
});
