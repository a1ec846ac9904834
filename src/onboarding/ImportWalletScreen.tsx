/*
 * Draws the form that takes a recovery phrase or a private key and starts the import. The screen
 * holds no state of its own: what is typed goes to the setters of `useImportWallet` and comes back
 * as the fields' values, and Back and Continue call the same hook. Both fields are open at once,
 * and nothing here checks the input or chooses between the two.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, Glow, PrimaryButton, radius, ScreenFrame, useCaptureProtection } from '../ui';
import { onboarding } from './styles';
import { useImportWallet } from './useImportWallet';

type Props = ScreenProps<'ImportWallet'>;

export function ImportWalletScreen({ navigation }: Props) {
  // The phrase or key on this screen stays out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  // The hook receives the navigation, so leaving this screen is its business; the markup below
  // only reports taps and text.
  const vm = useImportWallet(navigation);

  // Both fields show their text in clear, which is why the capture protection above matters while
  // they are filled. Automatic capitals are off because they would alter what is typed, such as
  // the first word of a phrase. The promise of `onContinue` is dropped with `void`, so the button
  // learns of progress through `vm.busy` alone.
  return (
    <ScreenFrame
      safeArea="none"
      avoidKeyboard
      contentStyle={onboarding.scroll}
      background={<Glow style={onboarding.glowTop} color={colors.accent} />}
      back={{ variant: 'pill', label: '‹ Back', testID: 'import-back', onPress: () => vm.onBack() }}
      testID="import-wallet-screen"
    >
      <Text style={[onboarding.title, styles.title]} accessibilityRole="header">
        Import Wallet
      </Text>

      {/* Secrets: no spellcheck, autocorrect or autofill may see or keep them. */}
      <Text style={onboarding.label}>Recovery Phrase</Text>
      <TextInput
        testID="import-phrase-input"
        accessibilityLabel="Recovery Phrase"
        value={vm.phrase}
        onChangeText={vm.setPhrase}
        placeholder="Enter your 12 or 24 word recovery phrase"
        placeholderTextColor={colors.muted}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        textAlignVertical="top"
        style={[styles.field, styles.area]}
      />

      <Text style={styles.separator}>──────── OR ────────</Text>

      <Text style={[onboarding.label, styles.keyLabel]}>Private Key</Text>
      <TextInput
        testID="import-key-input"
        accessibilityLabel="Private Key"
        value={vm.privateKey}
        onChangeText={vm.setPrivateKey}
        placeholder="0x..."
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        style={styles.field}
      />

      <View style={styles.action}>
        <PrimaryButton
          testID="import-continue"
          title="Continue"
          busy={vm.busy}
          busyLabel="Importing..."
          loaderColor="#03101A"
          loaderSize={24}
          onPress={() => void vm.onContinue()}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Order matters where styles are combined, since the later one wins: the phrase field takes
 * `field` and then `area`, so its minimum height is 128 instead of 52, while the key field keeps
 * 52. In the same way `title` comes after the shared onboarding title and sets it to the left.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'left', marginTop: 24, marginBottom: 8 },
  field: {
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 15,
  },
  area: { minHeight: 128, lineHeight: 22 },
  separator: { color: colors.muted, textAlign: 'center', marginTop: 22, fontSize: 12, letterSpacing: 1 },
  keyLabel: { marginTop: 10 },
  action: { marginTop: 32 },
});
