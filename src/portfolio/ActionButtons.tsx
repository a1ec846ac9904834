/*
 * Draws the Receive and Send buttons of the portfolio and the arrow icon each one carries. The
 * buttons hold no state: a press goes straight to the callback the parent passed in. Both arrows
 * come from the same two paths, and only the transform of the corner differs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, radius } from '../ui';

export interface ActionButtonsProps {
  onReceive: () => void;
  onSend: () => void;
}

/**
 * An arrow drawn as a stem and a corner: the corner turned 45 degrees sits below the stem
 * (pointing down), turned 225 degrees it sits above it (pointing up).
 */
export function ArrowIcon({ direction, color, size = 18 }: { direction: 'down' | 'up'; color: string; size?: number }) {
  // The corner's tip is its own origin, and the rotation is applied before the translation, so the
  // tip lands exactly on an end of the stem. Turned by 45 degrees, the arms end near (17, 14) and
  // (7, 14), above the tip at (12, 19): a down arrow.
  const down = direction === 'down';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 L12 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Path
        d="M0 -7 L0 0 L-7 0"
        transform={down ? 'translate(12 19) rotate(45)' : 'translate(12 4) rotate(225)'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Receive and Send, side by side. */
export function ActionButtons({ onReceive, onSend }: ActionButtonsProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Receive" testID="action-receive" onPress={onReceive} style={styles.button}>
        <ArrowIcon direction="down" color={colors.accent} />
        <Text style={styles.label}>Receive</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" testID="action-send" onPress={onSend} style={styles.button}>
        <ArrowIcon direction="up" color={colors.accent} />
        <Text style={styles.label}>Send</Text>
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 on both buttons splits the row evenly, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { color: colors.text, fontSize: 16, fontWeight: '800' },
});
