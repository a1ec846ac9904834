import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton, colors, spacing } from '../ui';

/** Frame shared by the send screens: "← Back", a title and a scrolling column. */
export function SendFrame({ title, onBack, children }: { title?: string; onBack?: () => void; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      {onBack ? <BackButton label="← Back" onPress={onBack} /> : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </ScrollView>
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
