/*
 * Has the user rebuild the recovery phrase by tapping its words in order before going on. Two
 * lists from `useVerifyMnemonic` drive the screen: tapping an available word reports its position
 * to select it, and tapping a selected word reports its position to take it back. The hook also
 * decides when the phrase may be verified, what error is shown and where the user goes next. The
 * screen itself keeps no state and compares nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { BackButton, colors, PrimaryButton, radius, ScreenFrame, useCaptureProtection } from '../ui';
import { onboarding } from './styles';
import { useVerifyMnemonic } from './useVerifyMnemonic';

/**
 * Ties the props to this route's entry in the route table, so `route.params` must carry the
 * phrase, the private key and the address and cannot be undefined.
 */
type Props = ScreenProps<'VerifyMnemonic'>;

export function VerifyMnemonicScreen({ navigation, route }: Props) {
  // The phrase or key on this screen stays out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  // The hook takes the whole set of parameters, private key and address included, although the
  // markup below shows nothing but words.
  const vm = useVerifyMnemonic(route.params, navigation);

  // Words are handled by position, not by text, because a phrase may contain the same word twice:
  // a tap has to act on the chip that was touched. Each index counts within its own list, so a
  // position among the available words means nothing to `onUnselect`. Selected chips are numbered
  // from 1 as they are drawn: with three chosen, removing the second turns "3." into "2.". The
  // hint stands in the box only while nothing is selected, and the verify button stays disabled
  // until `vm.canVerify` is true.
  return (
    <ScreenFrame safeArea="none" contentStyle={onboarding.scroll} testID="verify-mnemonic-screen">
      <View style={styles.topBar}>
        <BackButton variant="round" label="←" testID="verify-back" onPress={() => vm.onBack()} />
        <Text style={styles.topTitle}>Verify Recovery Phrase</Text>
      </View>

      <Text style={[onboarding.logoSmall, styles.logo]}>KORVEX</Text>
      <Text style={onboarding.title} accessibilityRole="header">
        Verify Recovery Phrase
      </Text>
      <Text style={onboarding.text}>Tap the 12 words in the correct order to verify your recovery phrase.</Text>

      <Text style={[onboarding.label, styles.heading]}>Selected Words</Text>
      <View style={[styles.box, styles.selectedBox]} testID="selected-words">
        {vm.selected.length === 0 ? (
          <Text style={styles.placeholder}>Tap the words below...</Text>
        ) : (
          vm.selected.map((word, index) => (
            <Pressable
              key={`selected-${index}`}
              testID={`selected-word-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1}. ${word}`}
              onPress={() => vm.onUnselect(index)}
              style={[styles.chip, styles.selectedChip]}
            >
              <Text style={styles.selectedText}>{`${index + 1}. ${word}`}</Text>
            </Pressable>
          ))
        )}
      </View>

      <Text style={[onboarding.label, styles.heading]}>Available Words</Text>
      <View style={styles.box} testID="available-words">
        {vm.available.map((word, index) => (
          <Pressable
            key={`available-${index}`}
            testID={`available-word-${index}`}
            accessibilityRole="button"
            accessibilityLabel={word}
            onPress={() => vm.onSelect(index)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{word}</Text>
          </Pressable>
        ))}
      </View>

      {vm.error ? (
        <Text style={onboarding.error} testID="verify-error">
          {vm.error}
        </Text>
      ) : null}

      <Pressable
        testID="verify-clear-all"
        accessibilityRole="button"
        accessibilityLabel="Clear All"
        onPress={vm.onClearAll}
        style={styles.clear}
      >
        <Text style={styles.clearText}>Clear All</Text>
      </Pressable>

      <PrimaryButton testID="verify-phrase" title="Verify Recovery Phrase" disabled={!vm.canVerify} onPress={vm.onVerify} />
    </ScreenFrame>
  );
}

/**
 * Both word lists share `box`; its minimum height of 56 keeps an empty list visible and limits the
 * jump when the first chip arrives. `selectedBox` and `selectedChip` come second in their arrays
 * and replace just the colours and the border style, so the size and spacing of chips are set
 * once, in `chip`. A chip that is not pressed gets `false` in its style array, which React Native
 * skips.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  topTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginLeft: 12 },
  logo: { marginTop: 4 },
  heading: { marginTop: 24 },
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    minHeight: 56,
  },
  selectedBox: { borderStyle: 'dashed', borderColor: 'rgba(84, 214, 255, 0.35)' },
  placeholder: { color: colors.muted, fontSize: 14, alignSelf: 'center' },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectedChip: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  selectedText: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  clear: { alignSelf: 'center', paddingVertical: 14, marginTop: 6, marginBottom: 6 },
  clearText: { color: colors.accent, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
});
