import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from './theme';

export interface BackButtonProps {
  onPress: () => void;
  /** Text shown; "Back" when not given (an empty text gives an empty pill). */
  label?: string;
}

/** Floating pill at the top-left corner of the settings sub-screens. */
export function BackButton({ onPress, label }: BackButtonProps) {
  const text = label === undefined ? 'Back' : label;
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={text || 'Back'}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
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
  pressed: { opacity: 0.75 },
  label: { color: colors.text, fontWeight: '700', fontSize: 14 },
});
