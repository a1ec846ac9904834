import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { PIN_LENGTH } from '../config';
import { digitsOnly } from './digits';
import { colors, radius } from './theme';

export interface PinFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Drop every non-digit typed or pasted (cut to six); the secret-display screens turn it off. */
  filterDigits?: boolean;
  editable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoFocus?: boolean;
  hasError?: boolean;
}

/**
 * Masked PIN entry on the numeric keypad, at most six characters. A filtering field holds the
 * limit in the filter rather than in the native field: the native limit cuts a paste before
 * the filter sees it, so "123 456" would become "12345" and "a1b2c3d4e5f6" "123".
 */
export const PinField = forwardRef<TextInput, PinFieldProps>(function PinField(
  {
    value,
    onChangeText,
    placeholder,
    filterDigits = true,
    editable,
    testID,
    accessibilityLabel,
    onSubmitEditing,
    returnKeyType,
    autoFocus,
    hasError,
  },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      value={value}
      onChangeText={(text) => onChangeText(filterDigits ? digitsOnly(text) : text)}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      secureTextEntry
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={filterDigits ? undefined : PIN_LENGTH}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      editable={editable}
      autoFocus={autoFocus}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      style={[styles.field, value.length > 0 && styles.masked, hasError && styles.error]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: 16,
    fontSize: 16,
  },
  masked: { fontSize: 18, letterSpacing: 4 },
  error: { borderColor: colors.danger },
});
