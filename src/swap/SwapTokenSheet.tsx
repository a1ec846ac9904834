/*
 * Draws a slide-up modal for choosing a swap token, and keeps no state of its own: what is shown
 * comes in through props and each user action goes back out through a callback. Typing reports the
 * new text, and the parent is expected to answer with a new `search` and a new `tokens` list.
 * Tapping a row hands over the whole token but does not close the sheet, so hiding it is also up
 * to the parent through `visible`. The contract button below the list appears on request and is
 * locked while a contract is being read.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius, ScreenColumn, sheetStyles, spacing, TokenLogo } from '../ui';
import { swapTokenContract } from './tokens';
import type { SwapToken } from './types';

export interface SwapTokenSheetProps {
  visible: boolean;
  /**
   * Shown in the order given and not filtered here by `search`. The list key joins the lower-cased
   * address with native or token, so that pair must be unique; a native entry and a token entry
   * may share one address.
   */
  tokens: SwapToken[];
  /**
   * The input is controlled: if the parent does not store the text from `onSearchChange`, typing
   * has no lasting effect.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Fires on the first tap even with the search keyboard open, because the list uses
   * `keyboardShouldPersistTaps="handled"`.
   */
  onSelect: (token: SwapToken) => void;
  /** "×", the backdrop and the system back. */
  onClose: () => void;
  showAddContract: boolean;
  /**
   * Matters only while `showAddContract` is true. It swaps the button's label and disables it, so
   * a second read cannot be started from here; search, rows and closing stay usable.
   */
  readingContract: boolean;
  onAddContract: () => void;
}

/** The bottom sheet of the swap's token list, with search and adding a token by its contract. */
export function SwapTokenSheet(props: SwapTokenSheetProps) {
  const { visible, tokens, search, readingContract } = props;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={sheetStyles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onClose} accessibilityLabel="Close token list" />
        <ScreenColumn style={sheetStyles.sheet} testID="swap-token-sheet">
          <View style={sheetStyles.header}>
            <Text style={sheetStyles.title}>Select token</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={props.onClose} hitSlop={12} testID="swap-sheet-close">
              <Text style={sheetStyles.close}>×</Text>
            </Pressable>
          </View>
          <TextInput
            testID="swap-token-search"
            accessibilityLabel="Search token or address"
            value={search}
            onChangeText={props.onSearchChange}
            placeholder="Search token or address"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            style={sheetStyles.search}
          />
          <FlatList
            data={tokens}
            keyExtractor={(token) => `${token.address.toLowerCase()}:${token.isNative ? 'native' : 'token'}`}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>No token found.</Text>}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Choose ${item.symbol}`}
                testID={`swap-token-${item.symbol}`}
                onPress={() => props.onSelect(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <TokenLogo symbol={item.symbol} contract={swapTokenContract(item)} size={28} />
                <View style={styles.names}>
                  <Text style={styles.symbol}>{item.symbol}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                </View>
              </Pressable>
            )}
          />
          {props.showAddContract ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: readingContract, busy: readingContract }}
              disabled={readingContract}
              onPress={props.onAddContract}
              testID="swap-add-contract"
              style={[styles.addButton, readingContract && styles.dimmed]}
            >
              <Text style={styles.addLabel}>{readingContract ? 'Reading contract...' : '＋ Add token from contract'}</Text>
            </Pressable>
          ) : null}
        </ScreenColumn>
      </View>
    </Modal>
  );
}

/**
 * `names` takes the width left beside the logo, which is what makes a long token name end in an
 * ellipsis on its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  names: { flex: 1, marginLeft: spacing.md },
  symbol: { color: colors.text, fontSize: 15, fontWeight: '700' },
  name: { color: colors.muted, fontSize: 12, marginTop: 2 },
  empty: { color: colors.muted, textAlign: 'center', paddingVertical: spacing.xl },
  addButton: {
    marginTop: spacing.md,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  dimmed: { opacity: 0.6 },
  addLabel: { color: colors.accent, fontSize: 15, fontWeight: '800' },
});
