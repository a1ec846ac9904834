/*
 * Draws a pressable button whose look and behaviour all derive from `disabled`, `busy` and
 * `variant` on each render; it holds no state of its own. The caller must therefore set and clear
 * `busy` around its work. The label computed here is both drawn and announced, so the two cannot
 * differ.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReuleauxLoader } from './ReuleauxLoader';
import { colors, radius } from './theme';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** While busy the button is disabled, drawn at 0.6 opacity and shows the loader. */
  busy?: boolean;
  /**
   * Replaces the title while busy; when left out, the title stays beside the loader.
   */
  busyLabel?: string;
  variant?: 'filled' | 'outlined';
  /**
   * When not given, an outlined button uses the accent colour and a filled one leaves the choice
   * to the loader's own default.
   */
  loaderColor?: string;
  loaderSize?: number;
  testID?: string;
  /** Opacity while disabled but not busy. */
  disabledOpacity?: number;
}

/** The main action button, with its busy state in one place for every screen. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  variant = 'filled',
  loaderColor,
  loaderSize,
  testID,
  disabledOpacity = 0.5,
}: PrimaryButtonProps) {
  const inactive = disabled || busy;
  const outlined = variant === 'outlined';
  const textColor = outlined ? colors.accent : colors.onAccent;
  // Busy is tested first, so a button both busy and disabled gets 0.6 even with a
  // `disabledOpacity` of 0.3. The pressed 0.85 below applies only while the button is active.
  const opacity = busy ? 0.6 : disabled ? disabledOpacity : 1;
  // Compared with undefined, so an empty `busyLabel` still replaces the title.
  const label = busy && busyLabel !== undefined ? busyLabel : title;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.base, outlined ? styles.outlined : styles.filled, { opacity: pressed && !inactive ? 0.85 : opacity }]}
    >
      <View style={styles.row}>
        {busy ? (
          <View style={styles.loader}>
            <ReuleauxLoader color={loaderColor ?? (outlined ? colors.accent : undefined)} size={loaderSize} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 54,
    borderRadius: radius.lg,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  filled: {
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  outlined: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.accent },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loader: { marginRight: 10 },
  label: { fontSize: 16, fontWeight: '800', letterSpacing: 0.3 },
});
