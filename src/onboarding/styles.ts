import { StyleSheet } from 'react-native';

import { colors, radius } from '../ui/firstScreens';

/** Side padding of the onboarding screens. */
export const SCREEN_PADDING = 24;

/** Colour of the second, cooler background glow. */
export const GLOW_BLUE = '#3B6CFF';

/** Layout pieces the onboarding screens share, so the flow reads as one. */
export const onboarding = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: SCREEN_PADDING, paddingTop: 56, paddingBottom: 40 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  logo: {
    color: colors.accent,
    fontSize: 44,
    fontWeight: '900',
    letterSpacing: 8,
    textAlign: 'center',
    textShadowColor: 'rgba(84, 214, 255, 0.45)',
    textShadowRadius: 18,
  },
  logoSmall: { color: colors.accent, fontSize: 22, fontWeight: '900', letterSpacing: 6, textAlign: 'center' },
  title: { color: colors.text, fontSize: 26, fontWeight: '800', textAlign: 'center', marginTop: 16 },
  text: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  label: { color: colors.text, fontSize: 14, fontWeight: '700', marginBottom: 8, marginTop: 18 },
  error: { color: colors.danger, fontSize: 14, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
  },
  glowTop: {
    position: 'absolute',
    top: -120,
    right: -100,
    width: 360,
    height: 360,
  },
  glowBottom: {
    position: 'absolute',
    bottom: -140,
    left: -120,
    width: 380,
    height: 380,
  },
});
