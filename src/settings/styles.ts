import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../ui';

/** Texts, boxes and the column of the settings sub-screens. */
export const settingsStyles = StyleSheet.create({
  column: { gap: spacing.lg },
  // The column's gap spaces the title from what follows.
  title: { marginBottom: 0 },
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
