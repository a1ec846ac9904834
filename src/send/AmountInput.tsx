/*
 * Draws an amount field whose text, balance and symbol all come from its owner; edits and presses
 * of "MAX" go back through the two callbacks.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, spacing } from '../ui';
import { fieldStyles } from './AddressInput';

export interface AmountInputProps {
  label: string;
  /**
   * Plain text, not a parsed number. The decimal keyboard is only a hint and a paste can bring
   * other characters, so the owner has to validate it.
   */
  value: string;
  onChangeText: (text: string) => void;
  balance: string;
  symbol: string;
  /**
   * Pressing "MAX" changes nothing by itself: the field is controlled, so the amount appears only
   * once the owner passes a new `value`.
   */
  onMaxPress: () => void;
}

/** Labelled amount field with "MAX" and the available balance; the screen owns the text. */
export function AmountInput({ label, value, onChangeText, balance, symbol, onMaxPress }: AmountInputProps) {
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text style={fieldStyles.label}>{label}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="MAX" onPress={onMaxPress} hitSlop={8}>
          <Text style={styles.max}>MAX</Text>
        </Pressable>
      </View>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder="0.00"
        placeholderTextColor={colors.muted}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        style={fieldStyles.field}
      />
      <Text style={styles.available}>{`Available: ${balance} ${symbol}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  max: { color: colors.accent, fontSize: 13, fontWeight: '800', marginBottom: spacing.sm },
  available: { color: colors.muted, fontSize: 12, marginTop: spacing.sm },
});
