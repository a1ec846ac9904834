/*
 * Provides a page frame with a title, scrolling content and a back button, plus a set of text and
 * box styles for secrets, warnings and errors. The caller supplies the title, the back action and
 * the content; the frame keeps no state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, ColumnBackButton, radius, ScreenColumn, spacing } from '../ui';

/**
 * Frame of the settings sub-screens: the back pill, a title and a scrolling column. On a wide
 * window the content is one centred column, and the floating back pill stays by it.
 */
export function SettingsFrame({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  // The back button is a sibling of the `ScrollView`, not a child, so it does not scroll away with
  // the content. `keyboardShouldPersistTaps="handled"` lets a button inside `children` receive a
  // tap while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenColumn style={styles.column}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ScreenColumn>
      </ScrollView>
      <ColumnBackButton onPress={onBack} />
    </SafeAreaView>
  );
}

export const settingsStyles = StyleSheet.create({
  text: { color: colors.muted, fontSize: 15, lineHeight: 21 },
  warning: { color: '#FFB020', fontSize: 14, fontWeight: '700' },
  error: { color: colors.danger, fontSize: 14 },
  box: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  boxTitle: { color: colors.text, fontSize: 16, fontWeight: '800' },
  secret: { color: colors.text, fontSize: 15, lineHeight: 22, fontFamily: 'monospace' },
});

/**
 * `flex: 1` makes the safe area fill the screen, which gives the `ScrollView` a bounded height to
 * scroll within.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xl, paddingTop: 84, paddingBottom: spacing.xxl },
  column: { gap: spacing.lg },
  title: { color: colors.text, fontSize: 26, fontWeight: '800' },
});
