/*
 * Shows a recovery phrase as a numbered grid of words, with advice on keeping it, and leads on to
 * the verification step. The phrase, private key and address arrive as route parameters and are
 * handed on unchanged when the button is pressed; nothing is stored here. The words on show are
 * derived from the phrase for display only, and their size follows the width of the window.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PrimaryButton, radius, ScreenFrame, useCaptureProtection, useLeaveOnce } from '../ui';
import { PHRASE_GRID, phraseWordFontSize } from './phraseGrid';
import { onboarding } from './styles';
import { displayWords } from './verify';

type Props = ScreenProps<'ShowMnemonic'>;

export function ShowMnemonicScreen({ navigation, route }: Props) {
  // The phrase or key on this screen stays out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  // All three are needed although only the phrase is shown: the next route requires the key and
  // the address as well.
  const { mnemonic, privateKey, address } = route.params;
  // For drawing only. The next route gets `mnemonic` itself, not a text joined again from these
  // words.
  const words = displayWords(mnemonic);
  // The hook renders the screen again when the window changes, so the size is worked out anew
  // after a rotation or a resize.
  const wordFontSize = phraseWordFontSize(useWindowDimensions().width);
  // `push` adds another route on every call, even for a route that is already open, so the button
  // goes through `leave` instead of pushing directly.
  const { leave } = useLeaveOnce(navigation);

  // Cells are keyed by position because a phrase may hold the same word twice, and the list is not
  // reordered here. Numbers and test IDs count from 1: the word at index 0 is drawn as number 1 in
  // `mnemonic-cell-1`. The computed font size comes after `styles.word` in the array, so it
  // applies whatever that style may set.
  return (
    <ScreenFrame safeArea="none" contentStyle={onboarding.scroll} testID="show-mnemonic-screen">
      <Text style={onboarding.title} accessibilityRole="header">
        Recovery Phrase
      </Text>
      <Text style={onboarding.text}>Save these words in the exact order shown below.</Text>

      <View style={styles.grid} testID="mnemonic-grid">
        {words.map((word, index) => (
          <View key={index} style={styles.cell} testID={`mnemonic-cell-${index + 1}`}>
            <View style={styles.card}>
              <Text style={styles.number}>{index + 1}</Text>
              <Text style={[styles.word, { fontSize: wordFontSize }]} testID={`mnemonic-word-${index + 1}`}>
                {word}
              </Text>
            </View>
          </View>
        ))}
      </View>

      <View style={[styles.note, styles.good]}>
        <Text style={[styles.heading, { color: colors.success }]}>✓ Best practice</Text>
        <Text style={styles.line}>Record the words offline and keep the paper in a private place.</Text>
      </View>
      <View style={[styles.note, styles.bad]}>
        <Text style={[styles.heading, { color: colors.danger }]}>✕ Keep it private</Text>
        <Text style={styles.line}>• Never share these words with another person.</Text>
        <Text style={styles.line}>• Keep them away from cloud storage and messaging apps.</Text>
        <Text style={styles.line}>• Anyone with this phrase can access the wallet.</Text>
      </View>

      <View style={styles.action}>
        <PrimaryButton
          testID="written-it-down"
          title="I've Written It Down"
          onPress={() => leave(() => navigation.push('VerifyMnemonic', { mnemonic, privateKey, address }))}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Every cell pads half a gutter on each side, so two neighbouring cards stand one whole gutter
 * apart. The grid's negative margin of the same half takes back the padding at its left and right
 * edges, which lines the outer cards up with the text above. Three cells of 33.333% come to
 * 99.999%, so the third still fits and 12 words make four rows. Gutter, border and padding come
 * from `PHRASE_GRID`, whose module also supplies the word size; change them there rather than
 * here.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24, marginHorizontal: -PHRASE_GRID.gutter / 2 },
  cell: { width: '33.333%', padding: PHRASE_GRID.gutter / 2 },
  // The number sits above the word so that the word has the card's whole width.
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: PHRASE_GRID.cardBorder,
    borderColor: colors.border,
    paddingVertical: 8,
    paddingHorizontal: PHRASE_GRID.cardPadding,
  },
  number: { color: colors.accent, fontSize: 11, lineHeight: 14, fontWeight: '800' },
  word: { color: colors.text, fontWeight: '700', marginTop: 2 },
  note: { marginTop: 18, borderRadius: radius.lg, padding: 16, borderWidth: 1 },
  good: { backgroundColor: 'rgba(61, 220, 151, 0.07)', borderColor: 'rgba(61, 220, 151, 0.25)' },
  bad: { backgroundColor: 'rgba(255, 92, 122, 0.07)', borderColor: 'rgba(255, 92, 122, 0.25)' },
  heading: { fontSize: 15, fontWeight: '800', marginBottom: 6 },
  line: { color: colors.muted, fontSize: 14, lineHeight: 21 },
  action: { marginTop: 28 },
});
