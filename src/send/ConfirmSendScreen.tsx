/*
 * Shows a composed transfer for a last look before the PIN is asked for. The recipient, amount and
 * token come in as route params and go unchanged to the fee estimate, the simulation and, on
 * "Confirm", to the ConfirmPassword screen in mode 'send'. Nothing is signed here: runConfirmation
 * does that once it has the PIN and these same params.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { SimulatedResultCard } from '../simulation';
import { colors, PrimaryButton, ScreenFrame, spacing, TokenLogo, useLeaveOnce } from '../ui';
import { frameStyles } from './styles';
import { useFeeEstimate } from './useFeeEstimate';
import { useRecipientWarnings } from './useRecipientWarnings';
import { useSendSimulation } from './useSendSimulation';

type Props = ScreenProps<'ConfirmSend'>;

/** Review of a composed transfer with its estimated fee. */
export function ConfirmSendScreen({ navigation, route }: Props) {
  const { recipient, amount, token } = route.params;
  // The estimating flag wins over feeText: while it is true the gas row reads "Loading...",
  // whatever text the hook holds.
  const { feeText, estimating } = useFeeEstimate(recipient, amount, token);
  // Each warning's text is also its React key, so the texts in this list have to differ from one
  // another.
  const warnings = useRecipientWarnings(recipient);
  const simulation = useSendSimulation(recipient, amount, token);
  // "Confirm" hands its navigation to leave instead of calling navigate itself, while "← Back"
  // calls goBack directly.
  const { leave } = useLeaveOnce(navigation);

  // "Confirm" has no disabled state, so a pending estimate, a recipient warning or the
  // simulation's state informs the user without holding the button back.
  return (
    <ScreenFrame title="Confirm Transaction" back={{ label: '← Back', onPress: () => navigation.goBack() }}>
      <View style={styles.logo}>
        <TokenLogo symbol={token.symbol} contract={token.contract} size={52} />
      </View>
      <View style={frameStyles.card}>
        <Text style={frameStyles.label}>Recipient</Text>
        <Text style={frameStyles.value} selectable>
          {recipient}
        </Text>
        <Text style={frameStyles.label}>Amount</Text>
        <Text style={frameStyles.value}>{`${amount} ${token.symbol}`}</Text>
        <Text style={frameStyles.label}>Estimated Gas</Text>
        <Text style={frameStyles.value} testID="fee-text">
          {estimating ? 'Loading...' : feeText}
        </Text>
        {warnings.map((warning) => (
          <Text key={warning} style={styles.warning} testID="recipient-warning" selectable>
            {warning}
          </Text>
        ))}
      </View>
      <SimulatedResultCard state={simulation} />
      <PrimaryButton
        title="Confirm"
        testID="confirm-send"
        onPress={() => leave(() => navigation.navigate('ConfirmPassword', { mode: 'send', recipient, amount, token }))}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: spacing.xl },
  warning: { color: colors.danger, fontSize: 14, fontWeight: '700', marginBottom: spacing.sm },
});
