/*
 * Draws a card from figures and warnings that were worked out beforehand. It computes nothing and
 * keeps no state, so what appears follows entirely from the details passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../ui';
import type { QuoteDetails } from './quoteDetails';

/**
 * Lowercases the label and turns each space into a hyphen, so "Minimum received" gives
 * swap-detail-minimum-received. Rewording a label therefore changes the id that tests look up.
 */
const testIdOf = (label: string) => `swap-detail-${label.toLowerCase().replace(/ /g, '-')}`;

/** What the shown quote will do: one line per figure, then its warnings; nothing without a quote. */
export function SwapQuoteDetails({ details }: { details: QuoteDetails | null }) {
  if (!details) return null;
  // Label and warning texts double as React keys, so each must be unique within its own list.
  return (
    <View style={styles.card} testID="swap-details">
      {details.lines.map(({ label, value }) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testIdOf(label)}>
            {value}
          </Text>
        </View>
      ))}
      {details.warnings.map((warning) => (
        <Text key={warning} style={styles.warning} testID="swap-detail-warning">
          {warning}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, padding: 14, gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { color: colors.muted, fontSize: 13 },
  value: { flexShrink: 1, color: colors.text, fontSize: 13, fontWeight: '700', textAlign: 'right' },
  warning: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});
