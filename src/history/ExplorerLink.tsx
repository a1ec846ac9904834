import { Pressable, StyleSheet, Text } from 'react-native';

import { explorerTxUrl } from '../config';
import { colors, openUrl } from '../ui';
import { copyTransactionHash } from './copyHash';

/** Local date and time, in the device's format, of a block time in seconds. */
export function formatHistoryTime(timestamp: number): string {
  return new Date(timestamp * 1000).toLocaleString();
}

/** "View on BscScan": the transaction's page on the explorer of the active network, outside the app. */
export function ExplorerLink({ hash, testID }: { hash: string; testID?: string }) {
  const open = () => {
    openUrl(explorerTxUrl(hash)).catch((error: unknown) => console.error('Open explorer error:', error));
  };
  return (
    <Pressable accessibilityRole="link" onPress={open} testID={testID} hitSlop={8}>
      <Text style={styles.link}>View on BscScan</Text>
    </Pressable>
  );
}

/** "Copy Hash": the transaction's hash on the clipboard, confirmed by an alert. */
export function CopyHashButton({ hash, testID }: { hash: string; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void copyTransactionHash(hash)} testID={testID} hitSlop={8}>
      <Text style={styles.link}>Copy Hash</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.accent, fontSize: 13, fontWeight: '800' },
});
