import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui';

/** The line under a history entry that looks like address poisoning (see poisoning.ts). */
export function PoisoningNote({ testID }: { testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      Possible address poisoning
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.danger, fontSize: 13, fontWeight: '800' },
});
