/*
 * Draws a label above a single-line address field, with an optional button beside it for scanning.
 * The component is controlled: `value` comes in from the screen, each edit goes out through
 * `onChangeText`, and nothing is kept or checked here. What a scan yields reaches the field only
 * if the caller of `onScanPress` puts it into `value`. The label and field looks live in the
 * exported `fieldStyles`, which the local styles reuse.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius, spacing } from '../ui';

export interface AddressInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** When given, a "Scan QR code" control beside the field calls it. */
  onScanPress?: () => void;
}

/** Labelled one-line address field; the screen owns the text. */
export function AddressInput({ label, value, onChangeText, placeholder, onScanPress }: AddressInputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          style={[styles.field, styles.grow]}
        />
        {onScanPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scan QR code"
            onPress={onScanPress}
            testID="recipient-scan"
            style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
          >
            <Text style={styles.scanText}>Scan QR code</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Exported so that other inputs can share the look; a change here also changes the address field,
 * because `styles` below takes both entries by reference.
 */
export const fieldStyles = StyleSheet.create({
  label: { color: colors.muted, fontSize: 13, fontWeight: '700', marginBottom: spacing.sm },
  field: {
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    fontSize: 15,
  },
});

/**
 * `stretch` on the row gives the scan button the field's height, and `minWidth: 0` lets the field
 * shrink beside the button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  label: fieldStyles.label,
  field: fieldStyles.field,
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  scan: {
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  scanText: { color: colors.accent, fontSize: 13, fontWeight: '700' },
});
