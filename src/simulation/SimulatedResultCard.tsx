/*
 * Draws the outcome of a simulation as a card with one text per line. The state decides the
 * content: a placeholder while the simulation runs, and afterwards the lines it carries, each
 * coloured by its tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../ui';
import { SIMULATING_TEXT, type LineTone } from './resultLines';
import type { SimulatedResultState } from './useSimulatedResult';

/**
 * The `Record` type requires an entry for each tone. Warning and error look alike, and the tone in
 * the `testID` tells them apart.
 */
const TONES: Record<LineTone, object> = {
  plain: {},
  muted: { color: colors.muted },
  warning: { color: colors.danger },
  error: { color: colors.danger },
};

/**
 * The "Simulated result" card: what the transaction on screen is expected to do to the account's
 * balances and allowances. Nothing is drawn when there is nothing to simulate.
 */
export function SimulatedResultCard({ state }: { state: SimulatedResultState | null }) {
  // The caller can pass null and needs no condition of its own.
  if (state === null) return null;
  // The running state is turned into a single muted line, so both cases share the rendering below.
  const lines = state.status === 'running' ? [{ text: SIMULATING_TEXT, tone: 'muted' as const }] : state.lines;
  return (
    <View style={styles.card} testID="simulated-result">
      <Text style={styles.heading}>Simulated result</Text>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, TONES[line.tone]]} testID={`simulated-${line.tone}`} selectable>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    gap: spacing.xs,
  },
  heading: { color: colors.text, fontSize: 17, fontWeight: '800', marginBottom: spacing.sm },
  line: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
