import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from './theme';

/**
 * - "floating": a pill over the screen's top-left corner (the settings, send and WalletConnect
 *   screens; ScreenFrame keeps it by the column);
 * - "pill": the same pill in the flow of the column (import);
 * - "round": a round icon button (the phrase check's "←");
 * - "link": accent text without a frame (receive, token details).
 */
export type BackButtonVariant = 'floating' | 'pill' | 'round' | 'link';

export interface BackButtonProps {
  onPress: () => void;
  /** Text shown; "Back" when not given (an empty text gives an empty pill). */
  label?: string;
  variant?: BackButtonVariant;
  testID?: string;
}

/**
 * The one back control of the screens, placed by ScreenFrame (or, beside its caption, by the
 * phrase check). Assistive technologies hear the floating pill's label and "Back" for the
 * others, whose labels carry an arrow sign.
 */
export function BackButton({ onPress, label, variant = 'floating', testID = 'back-button' }: BackButtonProps) {
  const text = label === undefined ? 'Back' : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={variant === 'floating' ? text || 'Back' : 'Back'}
      onPress={onPress}
      hitSlop={HIT_SLOP[variant]}
      style={({ pressed }) => [frames[variant], pressed && styles.pressed]}
    >
      <Text style={labels[variant]}>{text}</Text>
    </Pressable>
  );
}

const HIT_SLOP: Record<BackButtonVariant, number | undefined> = {
  floating: undefined,
  pill: 10,
  round: 12,
  link: undefined,
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
});

const frames = StyleSheet.create({
  floating: {
    position: 'absolute',
    top: 24,
    left: 24,
    zIndex: 10,
    minHeight: 36,
    minWidth: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
  },
  pill: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
});

const labels = StyleSheet.create({
  floating: { color: colors.text, fontWeight: '700', fontSize: 14 },
  pill: { color: colors.text, fontSize: 15, fontWeight: '700' },
  round: { color: colors.text, fontSize: 20, fontWeight: '700' },
  link: { color: colors.accent, fontSize: 16, fontWeight: '700' },
});
