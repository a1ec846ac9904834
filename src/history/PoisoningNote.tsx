import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, showAlert } from '../ui';

const TITLE = 'Possible address poisoning';
const TOKEN_MESSAGE =
  "Someone else's contract logged this transfer to look like one of yours. Never copy an address from it: get it from the person you pay.";
const NATIVE_MESSAGE =
  'Someone sent this from an address that looks like one of yours. Never copy an address from it: get it from the person you pay.';

/** What the marked entry is: a token's logged transfer, or a BNB transaction someone signed. */
export type PoisoningKind = 'token' | 'native';

/** The alert a tap on the mark opens: what it means, and what to do instead. */
export function explainPoisoning(kind: PoisoningKind): void {
  showAlert(TITLE, kind === 'native' ? NATIVE_MESSAGE : TOKEN_MESSAGE);
}

/** The line under a history entry that looks like address poisoning (see poisoning.ts); a tap explains it. */
export function PoisoningNote({ kind, testID }: { kind: PoisoningKind; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => explainPoisoning(kind)} testID={testID} hitSlop={6}>
      <Text style={styles.note}>{TITLE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.danger, fontSize: 13, fontWeight: '800' },
});
