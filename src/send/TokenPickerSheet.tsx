/*
 * Presents the token list in a modal that slides up over a backdrop, with a search field on top.
 * It keeps no state: visibility, search text and rows come in as props, and typing, choosing and
 * closing go out as callbacks. The backdrop's pressable is drawn before the sheet and so lies
 * beneath it, which means taps on the sheet do not close it.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WalletToken } from '../portfolio';
import { colors, ScreenColumn, sheetStyles, spacing, TokenLogo } from '../ui';
import { fieldStyles } from './AddressInput';
import { tokenKey } from './sendChecks';

export interface TokenPickerSheetProps {
  visible: boolean;
  /**
   * Already filtered by the owner; the sheet shows the rows as given. An empty list shows "No
   * token found", whatever the reason for it.
   */
  tokens: WalletToken[];
  search: string;
  /**
   * The owner must store the text and pass it back as search, or the field will not keep what is
   * typed.
   */
  onSearchChange: (text: string) => void;
  /**
   * Choosing a row does not close the sheet by itself; the owner has to set visible to false.
   */
  onSelect: (token: WalletToken) => void;
  /**
   * Reached from the backdrop, the × and the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** Bottom sheet listing the portfolio, filtered by the search text. */
export function TokenPickerSheet({ visible, tokens, search, onSearchChange, onSelect, onClose }: TokenPickerSheetProps) {
  // The list handles taps while the keyboard is up, so one tap on a row selects it instead of
  // merely hiding the keyboard. tokenKey has to differ between rows, since it identifies them to
  // the list.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close token picker" />
        <ScreenColumn style={sheetStyles.sheet} testID="token-picker">
          <View style={sheetStyles.header}>
            <Text style={sheetStyles.title}>Select token</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
              <Text style={sheetStyles.close}>×</Text>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Search token"
            value={search}
            onChangeText={onSearchChange}
            placeholder="Search token"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            style={[fieldStyles.field, styles.search]}
          />
          <FlatList
            data={tokens}
            keyExtractor={tokenKey}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>No token found</Text>}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Choose ${item.symbol}`}
                onPress={() => onSelect(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <TokenLogo symbol={item.symbol} contract={item.contract} size={40} />
                <View style={styles.names}>
                  <Text style={styles.symbol}>{item.symbol}</Text>
                  <Text style={styles.muted} numberOfLines={1}>
                    {item.name}
                  </Text>
                </View>
                <View style={styles.amounts}>
                  <Text style={styles.symbol} numberOfLines={1} adjustsFontSizeToFit>
                    {item.balance}
                  </Text>
                  <Text style={styles.muted}>{item.value}</Text>
                </View>
              </Pressable>
            )}
          />
        </ScreenColumn>
      </View>
    </Modal>
  );
}

/**
 * The amounts column has a fixed width and the names take the rest, so a long balance shrinks its
 * font instead of squeezing the name.
 */
const styles = StyleSheet.create({
  search: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  names: { flex: 1, marginLeft: spacing.md },
  amounts: { width: 130, alignItems: 'flex-end' },
  symbol: { color: colors.text, fontSize: 15, fontWeight: '700' },
  muted: { color: colors.muted, fontSize: 12, marginTop: 2 },
  empty: { color: colors.muted, textAlign: 'center', paddingVertical: spacing.xl },
});
