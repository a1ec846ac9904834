/*
 * Draws the top card of the portfolio from strings that arrive already formatted, so nothing is
 * parsed or added up here. The box around the total reports its width through onLayout, that width
 * is kept in state, and the next render hands it to FitText, which picks the font size. Until the
 * first layout the width is undefined, so the first render has nothing to fit the total to.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../ui';
import { FitText } from './FitText';

export interface PortfolioCardProps {
  /**
   * Drawn as it comes, so a placeholder such as "Loading..." works as well as an amount.
   */
  totalUsd: string;
  nativeBalance: string;
  nativeSymbol: string;
}

/** The portfolio total and the native balance. */
export function PortfolioCard({ totalUsd, nativeBalance, nativeSymbol }: PortfolioCardProps) {
  // A large total shrinks to the card's width rather than hiding its last digits.
  const [totalWidth, setTotalWidth] = useState<number | undefined>(undefined);
  // With a minimumFontScale of 0.5 the 36-point total may go down to 18 points. The width is taken
  // from the View around the text, not from the text, so shrinking the font does not change the
  // measurement.
  return (
    <View style={styles.card}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>Total Portfolio</Text>
        <View style={styles.live}>
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      </View>
      <View onLayout={(event) => setTotalWidth(event.nativeEvent.layout.width)}>
        <FitText style={styles.total} width={totalWidth} minimumFontScale={0.5} testID="portfolio-total">
          {totalUsd}
        </FitText>
      </View>
      <View style={styles.chip}>
        <Text style={styles.chipLabel}>{'Native balance'.toUpperCase()}</Text>
        <Text style={styles.chipValue} testID="native-balance">
          {`${nativeBalance} ${nativeSymbol}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
    gap: 10,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.muted, fontSize: 14, fontWeight: '700' },
  live: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  liveText: { color: colors.accent, fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  total: { color: colors.text, fontSize: 36, fontWeight: '900' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  chipLabel: { color: colors.muted, fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  chipValue: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
