/*
 * Lets the user pick a token, enter a recipient and an amount, and continue. The form's state and
 * actions live in useSend, and this component only binds them to inputs, so the picker sheet, the
 * text fields and the "Continue" button all read and change one object. The QR scanner is tied in
 * through the recipient setter, which makes a scanned address and a typed one end up in the same
 * field.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, PrimaryButton, QrScanner, radius, ScreenFrame, spacing, TokenLogo } from '../ui';
import { AddressInput } from './AddressInput';
import { AmountInput } from './AmountInput';
import { frameStyles } from './styles';
import { TokenPickerSheet } from './TokenPickerSheet';
import { useRecipientScan } from './useRecipientScan';
import { useSend } from './useSend';

type Props = ScreenProps<'Send'>;

/** Compose a transfer of any portfolio token. */
export function SendScreen({ navigation }: Props) {
  // The hook receives navigation because submit, not this component, decides what follows
  // "Continue".
  const send = useSend(navigation);
  // Takes the setter that AddressInput also uses, so it has to come after useSend.
  const scan = useRecipientScan(send.setRecipient);
  // May be absent until a token is chosen or loaded; each use below therefore has a fallback.
  const token = send.selectedToken;
  // A selected token comes first, even during loading: with BNB selected and loading true the line
  // reads "BNB". Without a token it reads "Loading..." while loading and "Select token"
  // afterwards.
  const firstLine = token ? token.symbol : send.loading ? 'Loading...' : 'Select token';

  // With no token, AmountInput gets balance '0' and an empty symbol, so it can be drawn before a
  // selection. The picker and the scanner stay in the tree and are shown or hidden through visible
  // alone.
  return (
    <ScreenFrame title="Send" back={{ label: '← Back', onPress: () => navigation.goBack() }}>
      <Text style={frameStyles.label}>Token</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Token selector"
        testID="token-selector"
        onPress={send.openPicker}
        style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
      >
        {token ? <TokenLogo symbol={token.symbol} contract={token.contract} size={40} /> : <Text style={styles.placeholderLogo}>...</Text>}
        <View style={styles.selectorText}>
          <Text style={styles.symbol}>{firstLine}</Text>
          <Text style={styles.name}>{token ? token.name : 'BNB or BEP-20 token'}</Text>
        </View>
        <Text style={styles.chevron}>⌄</Text>
      </Pressable>

      <AddressInput label="Recipient" value={send.recipient} onChangeText={send.setRecipient} placeholder="0x..." onScanPress={scan.open} />
      <AmountInput
        label="Amount"
        value={send.amount}
        onChangeText={send.setAmount}
        balance={token?.balance ?? '0'}
        symbol={token?.symbol ?? ''}
        onMaxPress={send.fillMax}
      />

      <PrimaryButton title="Continue" onPress={send.submit} disabled={!send.canContinue} testID="send-continue" />

      <TokenPickerSheet
        visible={send.pickerOpen}
        tokens={send.visibleTokens}
        search={send.search}
        onSearchChange={send.setSearch}
        onSelect={send.selectToken}
        onClose={send.closePicker}
      />
      <QrScanner visible={scan.scanning} onRead={scan.read} onClose={scan.close} />
    </ScreenFrame>
  );
}

/**
 * placeholderLogo is 40 wide like the TokenLogo it stands in for, so the text beside it does not
 * shift when a token appears.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  placeholderLogo: { width: 40, textAlign: 'center', color: colors.muted, fontSize: 18 },
  selectorText: { flex: 1, marginLeft: spacing.md },
  symbol: { color: colors.text, fontSize: 16, fontWeight: '700' },
  name: { color: colors.muted, fontSize: 12, marginTop: 2 },
  chevron: { color: colors.muted, fontSize: 20 },
});
