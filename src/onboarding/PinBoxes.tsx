/*
 * Draws the PIN as a row of boxes without taking any input itself. `pinBoxes` turns the PIN's
 * length into one state per box, and the component maps those states to styles and dots.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../ui';

export const PIN_LENGTH = 6;

/** Box i shows a dot when the PIN has a digit there; the next box to fill is highlighted. */
export function pinBoxes(pin: string): { filled: boolean; active: boolean }[] {
  // For "123", boxes 0 to 2 are filled, box 3 is active, and 4 and 5 are neither. An empty PIN
  // makes box 0 active; a full one leaves none active, since `i` stops at 5.
  return Array.from({ length: PIN_LENGTH }, (_, i) => ({ filled: i < pin.length, active: i === pin.length }));
}

interface Props {
  /**
   * Only the length is used; the digits themselves are not drawn.
   */
  pin: string;
  /**
   * Colours every box, and comes last in the style array so that its border beats the active one.
   */
  error: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** Six boxes mirroring the hidden PIN field; a tap gives that field the focus. */
export function PinBoxes({ pin, error, disabled, onPress }: Props) {
  return (
    <Pressable
      testID="pin-boxes"
      accessibilityRole="button"
      accessibilityLabel="Enter PIN"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {pinBoxes(pin).map((box, index) => (
        <View
          key={index}
          testID={`pin-box-${index}`}
          style={[styles.box, box.active && styles.active, error && styles.error]}
        >
          <Text style={styles.dot}>{box.filled ? '•' : ''}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    maxWidth: 52,
    aspectRatio: 0.86,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: {
    borderColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.55,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  error: { borderColor: colors.danger },
  dot: { color: colors.text, fontSize: 30, lineHeight: 34, fontWeight: '900' },
});
