/*
 * Renders a card of past swaps with amounts, route, local time and a link to the transaction. The
 * entries come from the caller and are shown in the order given, without sorting. A link that
 * fails to open is logged to the console and does not disturb the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { explorerTxUrl } from '../config';
import { colors, openUrl, radius } from '../ui';
import { isShowableEntry } from './swapModel';
import type { SwapHistoryEntry } from './types';

/** The swaps made from this device, newest first, each with its explorer link. */
export function SwapHistoryCard({ entries }: { entries: SwapHistoryEntry[] }) {
  // With no history the whole card is left out, title included.
  if (entries.length === 0) return null;
  // Filtering comes before the mapping, so `index` counts visible rows: the first one shown gets
  // no divider even if earlier entries were dropped. The index is also part of the key, which
  // keeps keys unique when two entries carry the same hash.
  const shown = entries.filter(isShowableEntry);
  return (
    <View style={styles.card} testID="swap-history">
      <Text style={styles.title}>Swap history</Text>
      {shown.map((entry, index) => (
        <View key={`${entry.txHash}:${index}`} style={[styles.row, index > 0 && styles.divided]} testID="swap-history-entry">
          <Text style={styles.amounts}>{`${entry.amountIn} → ${entry.amountOut}`}</Text>
          <Text style={styles.muted}>{`Route: ${entry.route}`}</Text>
          <Text style={styles.muted}>{new Date(entry.timestamp).toLocaleString()}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() =>
              void openUrl(explorerTxUrl(entry.txHash)).catch((error: unknown) => console.error('Failed to open explorer', error))
            }
            hitSlop={8}
            testID="swap-history-link"
          >
            <Text style={styles.link}>View on BscScan</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `divided` draws a top border and is added from the second row on, so lines appear between rows
 * only.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, padding: 16, gap: 4 },
  title: { color: colors.text, fontSize: 16, fontWeight: '800', marginBottom: 6 },
  row: { paddingVertical: 8, gap: 2 },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  amounts: { color: colors.text, fontSize: 14, fontWeight: '700' },
  muted: { color: colors.muted, fontSize: 12 },
  link: { color: colors.accent, fontSize: 13, fontWeight: '700', marginTop: 2 },
});
