import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../ui';

/** Cards, badges and rows shared by the three WalletConnect screens. */
export const wcStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  heading: { color: colors.text, fontSize: 17, fontWeight: '800' },
  text: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  label: { color: colors.muted, fontSize: 13, fontWeight: '700', marginBottom: spacing.xs },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', marginBottom: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { color: colors.accent, fontSize: 18, fontWeight: '800' },
  buttons: { gap: spacing.md },
});
