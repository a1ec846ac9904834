import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, ColumnBackButton, ScreenColumn, spacing } from '../ui';

/**
 * Frame shared by the send screens: "← Back", a title and a scrolling column. On a wide
 * window the content is one centred column, and the floating back button stays by it.
 */
export function SendFrame({ title, onBack, children }: { title?: string; onBack?: () => void; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenColumn>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {children}
        </ScreenColumn>
      </ScrollView>
      {onBack ? <ColumnBackButton label="← Back" onPress={onBack} /> : null}
    </SafeAreaView>
  );
}

export const frameStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  label: { color: colors.muted, fontSize: 13, fontWeight: '700', marginBottom: spacing.xs },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', marginBottom: spacing.md },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xl, paddingTop: 84, paddingBottom: spacing.xxl },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', marginBottom: spacing.xl },
});
