/*
 * Draws a labelled text field for an address and hands every edit straight to its owner, without
 * trimming or checking it. Correction, capitalisation and autofill are switched off, since a
 * keyboard that alters one character of an address changes it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius, spacing } from '../ui';

export interface AddressInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** Labelled one-line address field; the screen owns the text. */
export function AddressInput({ label, value, onChangeText, placeholder }: AddressInputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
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
        style={styles.field}
      />
    </View>
  );
}

/**
 * Shared with the amount field, which takes its label and box from here: a change moves both
 * inputs together. The local `styles` only adds the block's spacing.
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

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  label: fieldStyles.label,
  field: fieldStyles.field,
});
