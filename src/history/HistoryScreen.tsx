/*
 * Shows one account's transfers as a scrolling list of cards, or a loading or empty notice in its
 * place. The address comes from the portfolio view model and feeds the history hook, whose
 * transactions then go, with the same address, to the hook that picks out suspected poisoning
 * entries. Each card receives one entry and a flag saying whether that entry was picked. Nothing
 * here fetches, sorts or validates: entries are drawn in the order they arrive, with amounts
 * already formatted as text.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useWalletAssets } from '../portfolio';
import { colors, radius, ScreenColumn, ScreenFrame } from '../ui';
import { CopyHashButton, ExplorerLink, formatHistoryTime } from './ExplorerLink';
import { PoisoningNote } from './PoisoningNote';
import type { HistoryTransaction } from './types';
import { usePoisoningMarks } from './usePoisoningMarks';
import { useTransactionHistory } from './useTransactionHistory';

/**
 * The caption is a parameter because the empty state and the filled list share this heading but
 * explain different things. The loading state does without it.
 */
function Header({ caption }: { caption: string }) {
  return (
    <View style={styles.header} testID="history-header">
      <Text style={styles.kicker}>{'Activity'.toUpperCase()}</Text>
      <Text style={styles.title} accessibilityRole="header">
        History
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The index only builds test IDs, so they follow the position in the list and not the transaction.
 * The amount is printed as it comes: a value of "1.5" with symbol "DOGE" reads "1.5 DOGE". The
 * poisoning note takes its kind from tokenContract, which the mapping sets on token transfers and
 * leaves off native ones.
 */
function HistoryCard({ item, index, suspect }: { item: HistoryTransaction; index: number; suspect: boolean }) {
  return (
    <View style={styles.card} testID={`history-item-${index}`}>
      <View style={styles.cardText}>
        <Text style={styles.symbol}>{item.symbol}</Text>
        <Text style={styles.amount}>{`${item.value} ${item.symbol}`}</Text>
        <Text style={[styles.type, item.type === 'send' ? styles.sent : styles.received]}>{item.type === 'send' ? 'Send' : 'Receive'}</Text>
        <Text style={styles.time}>{formatHistoryTime(item.timestamp)}</Text>
        {suspect ? <PoisoningNote kind={item.tokenContract ? 'token' : 'native'} testID={`history-poisoning-${index}`} /> : null}
      </View>
      <View style={styles.links}>
        <ExplorerLink hash={item.hash} testID={`history-link-${index}`} />
        <CopyHashButton hash={item.hash} testID={`history-copy-${index}`} />
      </View>
    </View>
  );
}

/** The History tab: the account's recent transfers, newest first, each with its explorer link. */
export function HistoryScreen() {
  // The portfolio view model gives the address ("" until the store has been read); the history follows it.
  const { address } = useWalletAssets();
  const { transactions, loading } = useTransactionHistory(address);
  // Marks are looked up by entry object, not by hash, since two entries can share a hash and only
  // one may be suspect. Pass the same array the list renders. Both hooks stay above the early
  // returns, because React needs the same hooks to run on each render.
  const suspects = usePoisoningMarks(transactions, address);

  // Tested before the length: a list that is still empty during loading would otherwise be
  // announced as "No transactions found".
  if (loading) {
    return (
      <ScreenFrame preset="fixed" safeArea="top" contentStyle={styles.centred} columnStyle={styles.stateCard} testID="history-loading">
        <Text style={styles.stateMark}>⏳</Text>
        <Text style={styles.stateTitle}>Loading history...</Text>
        <Text style={styles.stateText}>Reading your latest BSC activity.</Text>
      </ScreenFrame>
    );
  }

  if (transactions.length === 0) {
    return (
      <ScreenFrame preset="fixed" safeArea="top" contentStyle={styles.content} columnStyle={styles.column} testID="history-empty">
        <Header caption="Track sends, receives, swaps and token activity." />
        <View style={styles.stateCard}>
          <Text style={styles.stateMark}>◇</Text>
          <Text style={styles.stateTitle}>No transactions found</Text>
          <Text style={styles.stateText}>Your wallet activity will appear here once you make a transaction.</Text>
        </View>
      </ScreenFrame>
    );
  }

  // The frame's own column is switched off here; the header and each row bring their own
  // ScreenColumn instead.
  return (
    <ScreenFrame preset="fixed" safeArea="top" contentStyle={styles.list} column={false} testID="history-list">
      {/* The list spans the window, so it scrolls from anywhere; each of its pieces is a column. */}
      <FlatList
        data={transactions}
        // One transaction can move several tokens of the account: the hash alone is not unique.
        keyExtractor={(item, index) => `${item.hash}-${index}`}
        renderItem={({ item, index }) => (
          <ScreenColumn>
            <HistoryCard item={item} index={index} suspect={suspects.has(item)} />
          </ScreenColumn>
        )}
        ListHeaderComponent={
          <ScreenColumn>
            <Header caption="You can check transaction details on BscScan." />
          </ScreenColumn>
        }
        contentContainerStyle={[styles.content, styles.column]}
      />
    </ScreenFrame>
  );
}

/**
 * stateCard serves twice: as the frame's column while loading, and as a plain box under the header
 * when the list is empty. In the cards, sent and received add only a colour on top of type.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center', padding: 20 },
  // The list spans the frame; its pieces carry the padding.
  list: { padding: 0 },
  content: { padding: 20 },
  column: { gap: 12 },
  header: { marginBottom: 8, gap: 4 },
  kicker: { color: colors.accent, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900' },
  caption: { color: colors.muted, fontSize: 14 },
  stateCard: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  stateMark: { fontSize: 28, color: colors.accent },
  stateTitle: { color: colors.text, fontSize: 18, fontWeight: '800' },
  stateText: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardText: { flex: 1, gap: 2 },
  links: { alignItems: 'flex-end', gap: 10 },
  symbol: { color: colors.text, fontSize: 16, fontWeight: '900' },
  amount: { color: colors.text, fontSize: 14, fontWeight: '700' },
  type: { fontSize: 13, fontWeight: '800' },
  sent: { color: colors.danger },
  received: { color: colors.success },
  time: { color: colors.muted, fontSize: 12 },
});
