import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PIN_LENGTH } from '../config/firstScreens';
import { digitsOnly } from './digits';
import { colors, radius } from './theme';

/** Box i shows a dot when the PIN has a digit there; the next box to fill is highlighted. */
export function pinBoxes(pin: string): { filled: boolean; active: boolean }[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => ({ filled: i < pin.length, active: i === pin.length }));
}

export interface PinBoxesProps {
  value: string;
  /** Gets only the digits of what was typed or pasted, cut to six. */
  onChangeText: (digits: string) => void;
  onSubmitEditing?: () => void;
  /** The field cannot be edited and the boxes ignore taps (while busy). */
  disabled?: boolean;
  /** Every box gets a red border. */
  hasError?: boolean;
  /** Of the hidden field. */
  testID?: string;
  accessibilityLabel?: string;
  autoFocus?: boolean;
  /** The hidden field, for a screen that gives it the keyboard back after a failed attempt. */
  inputRef?: RefObject<TextInput | null>;
}

/**
 * Six-box PIN entry: the PIN is typed into a hidden masked field on the numeric keypad, and a
 * row of six boxes mirrors it; tapping the row gives the field the keyboard focus. The field
 * has no native length limit: it would cut a paste before the filter keeps its first six digits.
 */
export function PinBoxes({
  value,
  onChangeText,
  onSubmitEditing,
  disabled = false,
  hasError = false,
  testID,
  accessibilityLabel,
  autoFocus,
  inputRef,
}: PinBoxesProps) {
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  return (
    <>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChangeText(digitsOnly(text))}
        onSubmitEditing={onSubmitEditing}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        autoFocus={autoFocus}
        returnKeyType="done"
        // "done" submits and keeps the keyboard: a short PIN is then completed by typing on.
        // react-native-web reads only the older blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        editable={!disabled}
        caretHidden
        style={styles.hiddenInput}
      />
      <Pressable
        testID="pin-boxes"
        accessibilityRole="button"
        accessibilityLabel="Enter PIN"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => input.current?.focus()}
        style={styles.row}
      >
        {pinBoxes(value).map((box, index) => (
          <View key={index} testID={`pin-box-${index}`} style={[styles.box, box.active && styles.active, hasError && styles.error]}>
            <Text style={styles.dot}>{box.filled ? '•' : ''}</Text>
          </View>
        ))}
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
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
