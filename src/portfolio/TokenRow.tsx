import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, radius, TokenLogo } from '../ui';
import { FitText } from './FitText';
import { showsBep20Tag } from './homeModel';

export interface TokenRowProps {
  symbol: string;
  /** The entry's contract (none for the native coin): a custom token never gets a catalogue logo. */
  contract?: string;
  name: string;
  balance: string;
  value: string;
  onPress: () => void;
  /** Given only for custom tokens. */
  onRemove?: () => void;
}

/** One portfolio entry; the whole row opens the token, "Remove" only removes it. */
export function TokenRow({ symbol, contract, name, balance, value, onPress, onRemove }: TokenRowProps) {
  const columnWidth = balanceColumnWidth(useWindowDimensions().width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${symbol} ${name}`}
      testID={`token-row-${symbol}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.logoTile}>
        <TokenLogo symbol={symbol} contract={contract} size={38} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.symbol} numberOfLines={1}>
          {symbol}
        </Text>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID={`token-name-${symbol}`}>
            {name}
          </Text>
          {showsBep20Tag(symbol) ? <Text style={styles.tag}>BEP20</Text> : null}
        </View>
      </View>
      <View style={[styles.right, { maxWidth: columnWidth }]}>
        <FitText style={styles.balance} width={columnWidth} minimumFontScale={0.68}>
          {balance}
        </FitText>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        {onRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${symbol}`}
            onPress={(event) => {
              event?.stopPropagation?.();
              onRemove();
            }}
            style={styles.remove}
            hitSlop={6}
          >
            <Text style={styles.removeText}>Remove</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The widest the balance column grows (balances are right-aligned, so they line up whatever
 * its width). It is as wide as its balance, value and "Remove" need, up to this, and the name
 * takes the rest of the row; a longer balance shrinks to fit. On a narrow phone it gives up
 * some of its width so that the name keeps room beside the logo.
 */
export function balanceColumnWidth(windowWidth: number): number {
  return Math.min(128, Math.max(96, Math.round((windowWidth - 40) * 0.34)));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  logoTile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0, gap: 4 },
  symbol: { color: colors.text, fontSize: 16, fontWeight: '800' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: colors.muted, fontSize: 12, flexShrink: 1 },
  tag: {
    flexShrink: 0,
    color: colors.accent,
    fontSize: 9,
    fontWeight: '900',
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.accentSoft,
    overflow: 'hidden',
  },
  right: { flexShrink: 0, alignItems: 'flex-end', gap: 3 },
  balance: { color: colors.text, fontSize: 15, fontWeight: '700' },
  value: { color: colors.muted, fontSize: 12, fontWeight: '600' },
  remove: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  removeText: { color: colors.danger, fontSize: 11, fontWeight: '800' },
});
