import { StyleSheet, Text } from 'react-native';

import { spacing } from '../ui';

/** The large outcome mark of the result screen: phones draw the emoji from their own font. */
export function ResultMark({ success }: { success: boolean }) {
  return <Text style={styles.mark}>{success ? '✅' : '❌'}</Text>;
}

const styles = StyleSheet.create({
  mark: { fontSize: 64, textAlign: 'center', marginBottom: spacing.md },
});
