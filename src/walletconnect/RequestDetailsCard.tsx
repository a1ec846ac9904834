/*
 * Lays out the details of a dApp request, leaving out the parts that have no value yet or none at
 * all. Everything comes in through the `details` prop, so the card changes only when its parent
 * passes new details. Amount, fee, action and nonce warning all go through `Lines`, which gives
 * warnings their colour and their own test ID.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui';
import type { DetailLine } from './requestDetails';
import { wcStyles } from './styles';
import type { RequestDetails } from './useRequestDetails';

/**
 * A warning line gets a suffixed test ID: "details-fee" becomes "details-fee-warning". The index
 * can serve as key because the lines are plain text without state.
 */
function Lines({ lines, testID }: { lines: DetailLine[]; testID: string }) {
  return lines.map((shown, index) => (
    <Text key={index} style={[wcStyles.value, shown.warning && styles.warning]} testID={shown.warning ? `${testID}-warning` : testID}>
      {shown.text}
    </Text>
  ));
}

/** The "Details" card under a dApp request's own card: who asks, what it costs, what it does. */
export function RequestDetailsCard({ details }: { details: RequestDetails }) {
  // Amount and fee vanish together with their labels when unset, whereas the action label stays
  // and shows "Loading..." while `action` is null or undefined. An empty action list is not
  // replaced, since `??` keeps it. `nonceWarning` is a bare string, wrapped below into a single
  // warning line.
  const { requester, amount, fee, action, nonceWarning } = details;
  return (
    <View style={wcStyles.card} testID="approval-details">
      <Text style={[wcStyles.heading, styles.heading]}>Details</Text>
      <Text style={wcStyles.label}>Requested by</Text>
      <Text style={[wcStyles.value, styles.joined]} testID="details-requester-name">
        {requester.name}
      </Text>
      {requester.url ? (
        <Text style={[wcStyles.text, styles.joined]} testID="details-requester-url">
          {requester.url}
        </Text>
      ) : null}
      {requester.status ? (
        <Text style={[wcStyles.text, requester.status.warning && styles.warning]} testID="details-requester-status">
          {requester.status.text}
        </Text>
      ) : null}
      <View style={styles.gap} />
      {amount ? (
        <>
          <Text style={wcStyles.label}>Amount</Text>
          <Lines lines={[amount]} testID="details-amount" />
        </>
      ) : null}
      {fee ? (
        <>
          <Text style={wcStyles.label}>Network fee</Text>
          <Lines lines={fee} testID="details-fee" />
        </>
      ) : null}
      <Text style={wcStyles.label}>Action</Text>
      <Lines lines={action ?? [{ text: 'Loading...', warning: false }]} testID="details-action" />
      {nonceWarning ? <Lines lines={[{ text: nonceWarning, warning: true }]} testID="details-nonce" /> : null}
    </View>
  );
}

/**
 * `gap` is a separate spacer because the last requester row varies: name, URL or status may be the
 * one above it.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  joined: { marginBottom: 2 },
  gap: { height: 12 },
  warning: { color: colors.danger },
});
