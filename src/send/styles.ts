import { StyleSheet } from 'react-native';

import { colors, spacing } from '../ui';

/** The labelled cards of the send screens (a transfer under review, its result). */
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
