/*
 * Draws one dApp request from a single hook call: useApprovalRequest takes the request out of the
 * route params, along with the navigation object, and gives back the texts, the simulation and
 * both button handlers. The component keeps no state and reads nothing itself, so whatever changes
 * on screen comes from the hook's next render.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { SimulatedResultCard } from '../simulation';
import { PrimaryButton, ScreenFrame } from '../ui';
import { RequestDetailsCard } from './RequestDetailsCard';
import { RequestSummary } from './RequestSummary';
import { wcStyles } from './styles';
import { useApprovalRequest } from './useApprovalRequest';

type Props = ScreenProps<'Approval'>;

/**
 * What a dApp's request does in one line, the request as it arrived, then its details (who asks, the amount, the fee, what it does);
 * "Approve" leads to the PIN, "Reject" answers the dApp.
 */
export function ApprovalScreen({ navigation, route }: Props) {
  // The params may be absent, so the hook has to accept an undefined request. `headline` is the
  // warning-aware line for RequestSummary, while `summary` holds the fields of the plain card.
  const { headline, summary, details, simulation, busy, approve, reject } = useApprovalRequest(route.params?.request, navigation);

  // `busy` disables "Approve" but goes to "Reject" as its busy state, so both buttons react to the
  // same flag.
  return (
    <ScreenFrame title="Transaction Approval" columnTestID="wc-column">
      <RequestSummary summary={headline} />
      <View style={wcStyles.card}>
        <Text style={wcStyles.label}>Method</Text>
        <Text style={wcStyles.value} testID="approval-method">
          {summary.method}
        </Text>
        <Text style={wcStyles.label}>From</Text>
        <Text style={wcStyles.value} numberOfLines={2} testID="approval-from">
          {summary.from}
        </Text>
        <Text style={wcStyles.label}>To</Text>
        <Text style={wcStyles.value} numberOfLines={2} testID="approval-to">
          {summary.to}
        </Text>
        <Text style={wcStyles.label}>Value</Text>
        <Text style={wcStyles.value} testID="approval-value">
          {summary.value}
        </Text>
      </View>
      <RequestDetailsCard details={details} />
      <SimulatedResultCard state={simulation.state} />
      <View style={wcStyles.buttons}>
        <PrimaryButton title="Approve" disabled={busy} onPress={approve} testID="approval-approve" />
        <PrimaryButton title="Reject" variant="outlined" busy={busy} onPress={reject} testID="approval-reject" />
      </View>
    </ScreenFrame>
  );
}
