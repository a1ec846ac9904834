/*
 * Draws one pressable settings entry from plain data. The item's variant picks a pair of colors
 * from a fixed table, which tints the badge and its text, while the rest of the row looks the same
 * for every variant.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../ui';

export type SettingsVariant = 'primary' | 'danger' | 'recovery' | 'import';

export interface SettingsItem {
  title: string;
  subtitle: string;
  badge: string;
  /**
   * Left out, it counts as 'primary'.
   */
  variant?: SettingsVariant;
  onPress: () => void;
  testID?: string;
}

/**
 * The `Record` type makes the compiler demand an entry for every variant, so a new one cannot be
 * added without its colors. Backgrounds written as rgba are literals at 16% opacity: for
 * 'recovery', 255, 176, 32 is the same color as its text, #FFB020. Changing a theme color
 * therefore leaves such a background as it was.
 */
const TINTS: Record<SettingsVariant, { background: string; text: string }> = {
  primary: { background: colors.accentSoft, text: colors.accent },
  danger: { background: 'rgba(255, 92, 122, 0.16)', text: colors.danger },
  recovery: { background: 'rgba(255, 176, 32, 0.16)', text: '#FFB020' },
  import: { background: 'rgba(61, 220, 151, 0.16)', text: colors.success },
};

/** One entry of the settings list: badge, title over subtitle, and "›"; the whole row presses. */
export function SettingsRow({ title, subtitle, badge, variant = 'primary', onPress, testID }: SettingsItem) {
  const tint = TINTS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: tint.background }]}>
        <Text style={[styles.badgeText, { color: tint.text }]}>{badge}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the text column takes the width left over, which keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.8 },
  badge: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '900' },
  text: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 16, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: 13 },
  chevron: { color: colors.muted, fontSize: 24, fontWeight: '700' },
});
