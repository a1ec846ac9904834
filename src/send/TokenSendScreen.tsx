/*
 * Composes a transfer of one fixed token, taken from the route, so there is no picker.
 * useTokenSend holds the recipient and amount and acts on "Continue", and the QR scanner writes
 * through the same recipient setter as typing.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { PrimaryButton, QrScanner, ScreenFrame, spacing, TokenLogo } from '../ui';
import { AddressInput } from './AddressInput';
import { AmountInput } from './AmountInput';
import { useRecipientScan } from './useRecipientScan';
import { useTokenSend } from './useTokenSend';

type Props = ScreenProps<'TokenSend'>;

/** Compose a transfer of the token the details screen was showing. */
export function TokenSendScreen({ navigation, route }: Props) {
  // The balance shown under the amount is the one carried in this param; the screen itself does
  // not load a newer one.
  const { token } = route.params;
  const send = useTokenSend(token, navigation);
  const scan = useRecipientScan(send.setRecipient);

  // "Continue" is given no disabled prop, so a press reaches send.submit even with empty fields.
  return (
    <ScreenFrame title={`Send ${token.symbol}`} back={{ label: '← Back', onPress: () => navigation.goBack() }}>
      <View style={styles.logo}>
        <TokenLogo symbol={token.symbol} contract={token.contract} size={56} />
      </View>
      <AddressInput label="Recipient" value={send.recipient} onChangeText={send.setRecipient} placeholder="0x..." onScanPress={scan.open} />
      <AmountInput
        label="Amount"
        value={send.amount}
        onChangeText={send.setAmount}
        balance={token.balance}
        symbol={token.symbol}
        onMaxPress={send.fillMax}
      />
      <PrimaryButton title="Continue" onPress={send.submit} testID="token-send-continue" />
      <QrScanner visible={scan.scanning} onRead={scan.read} onClose={scan.close} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: spacing.xl },
});
