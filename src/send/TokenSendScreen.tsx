import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { PrimaryButton, ScreenFrame, showAlert, spacing, TokenLogo, useLeaveOnce } from '../ui';
import { AddressInput } from './AddressInput';
import { AmountInput } from './AmountInput';
import { checkTokenSend } from './sendChecks';

type Props = NativeStackScreenProps<RootStackParamList, 'TokenSend'>;

/** Compose a transfer of the token the details screen was showing. */
export function TokenSendScreen({ navigation, route }: Props) {
  const { token } = route.params;
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const { leave } = useLeaveOnce(navigation);

  const submit = () => {
    const failure = checkTokenSend(recipient, amount, token);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    leave(() => navigation.navigate('ConfirmSend', { recipient, amount, token }));
  };

  return (
    <ScreenFrame title={`Send ${token.symbol}`} back={{ label: '← Back', onPress: () => navigation.goBack() }}>
      <View style={styles.logo}>
        <TokenLogo symbol={token.symbol} contract={token.contract} size={56} />
      </View>
      <AddressInput label="Recipient" value={recipient} onChangeText={setRecipient} placeholder="0x..." />
      <AmountInput
        label="Amount"
        value={amount}
        onChangeText={setAmount}
        balance={token.balance}
        symbol={token.symbol}
        onMaxPress={() => setAmount(token.balance)}
      />
      <PrimaryButton title="Continue" onPress={submit} testID="token-send-continue" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: spacing.xl },
});
