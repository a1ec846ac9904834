/*
 * Shows one token's page: its balance and value, the Receive and Send actions, its contract facts
 * and its transfers. The token arrives complete in the route parameters and is displayed as
 * passed, while the transfers are loaded separately by useTokenDetails, so the upper part is
 * readable before the history has arrived. Receive passes on just the symbol and name, whereas
 * Send hands over the whole token. The screen keeps no state itself; what changes after the first
 * render comes from the hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { CopyHashButton, ExplorerLink, formatHistoryTime, PoisoningNote } from '../history';
import { colors, radius, ScreenFrame, TokenLogo } from '../ui';
import { copyContractAddress } from './copyAddress';
import { useTokenDetails } from './useTokenDetails';

/**
 * The route name ties both the navigation calls and route.params to the types declared for this
 * screen.
 */
type Props = ScreenProps<'TokenDetails'>;

/**
 * Keeps the value on one line: a long one shrinks beside its label and is cut in the middle, so
 * both ends stay visible. That suits short facts but not a contract address, which has its own
 * component below.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} selectable numberOfLines={1} ellipsizeMode="middle">
        {value}
      </Text>
    </View>
  );
}

/** A token's contract address, whole (it wraps, so every character can be checked), with "Copy". */
function ContractLine({ contract }: { contract: string }) {
  // The address has no line limit, unlike the values in InfoLine; adding one would hide characters
  // the user needs to compare. The copy call's promise is deliberately not awaited, since nothing
  // here depends on its result.
  return (
    <View style={styles.contract}>
      <View style={styles.infoLine}>
        <Text style={styles.infoLabel}>Contract</Text>
        <Pressable
          accessibilityRole="button"
          testID="token-details-copy-contract"
          onPress={() => void copyContractAddress(contract)}
          hitSlop={8}
        >
          <Text style={styles.copy}>Copy</Text>
        </Pressable>
      </View>
      <Text style={styles.contractValue} selectable testID="token-details-contract">
        {contract}
      </Text>
    </View>
  );
}

/** One portfolio entry as last loaded: balance, value, contract facts and its transfers. */
export function TokenDetailsScreen({ navigation, route }: Props) {
  // A snapshot from the moment of navigation: nothing here reloads the balance or the value.
  const { token } = route.params;
  // Suspects are looked up with the transfer object itself, so the hook must supply the same
  // objects in both; a copied entry would lose its poisoning note.
  const { loading, transfers, suspects } = useTokenDetails(token);

  // Loading is tested before the empty list, so "No token transactions found." can't appear while
  // the read is still running. A row's key joins hash and index because one transaction can
  // contain several transfers, which share a hash. Each row prints the entry's own symbol, which
  // may differ from the token's: an entry matched by contract alone can read "1.0 TOKEN". Decimals
  // fall back to 18 only when absent, so a token with 0 decimals shows 0. Any type other than
  // "send" is labelled "Received".
  return (
    <ScreenFrame
      safeArea="top"
      contentStyle={styles.content}
      columnStyle={styles.column}
      columnTestID="token-details-column"
      back={{ variant: 'link', label: '← Back', testID: 'token-details-back', onPress: () => navigation.goBack() }}
    >
      <View style={styles.hero}>
        <TokenLogo symbol={token.symbol} contract={token.contract} size={72} />
        <Text style={styles.name} accessibilityRole="header">{`${token.name} (${token.symbol})`}</Text>
        <Text style={styles.balance} testID="token-details-balance">{`${token.balance} ${token.symbol}`}</Text>
        <Text style={styles.value}>{token.value}</Text>
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="token-details-receive"
          style={styles.action}
          onPress={() => navigation.navigate('Receive', { tokenSymbol: token.symbol, tokenName: token.name })}
        >
          <Text style={styles.actionLabel}>Receive</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="token-details-send"
          style={styles.action}
          onPress={() => navigation.navigate('TokenSend', { token })}
        >
          <Text style={styles.actionLabel}>Send</Text>
        </Pressable>
      </View>

      <View style={styles.card}>
        <InfoLine label="Network" value="BNB Smart Chain" />
        {token.contract ? <ContractLine contract={token.contract} /> : <InfoLine label="Contract" value="Native Coin" />}
        <InfoLine label="Decimals" value={String(token.decimals ?? 18)} />
      </View>

      <Text style={styles.section}>Token Transactions</Text>
      <Text style={styles.hint}>You can check transaction details on BscScan.</Text>
      {loading ? (
        <Text style={styles.hint}>Loading...</Text>
      ) : transfers.length === 0 ? (
        <Text style={styles.hint}>No token transactions found.</Text>
      ) : (
        transfers.map((item, index) => (
          <View key={`${item.hash}-${index}`} style={styles.transfer} testID={`token-transfer-${index}`}>
            <View style={styles.transferText}>
              <Text style={styles.direction}>{item.type === 'send' ? 'Sent' : 'Received'}</Text>
              <Text style={styles.amount}>{`${item.value} ${item.symbol}`}</Text>
              <Text style={styles.time}>{formatHistoryTime(item.timestamp)}</Text>
              {suspects.has(item) ? (
                <PoisoningNote kind={item.tokenContract ? 'token' : 'native'} testID={`token-transfer-poisoning-${index}`} />
              ) : null}
            </View>
            <View style={styles.links}>
              <ExplorerLink hash={item.hash} testID={`token-transfer-link-${index}`} />
              <CopyHashButton hash={item.hash} testID={`token-transfer-copy-${index}`} />
            </View>
          </View>
        ))
      )}
    </ScreenFrame>
  );
}

/**
 * The two actions share the row equally through flex: 1. In a transfer row, transferText takes the
 * width the links leave, so longer text wraps instead of pushing them out. The contract address
 * needs no flexShrink, as it stands on its own line below the label and "Copy", while infoValue
 * shares a line with its label and does.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  column: { gap: 14 },
  hero: { alignItems: 'center', gap: 6 },
  name: { color: colors.text, fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  balance: { color: colors.text, fontSize: 26, fontWeight: '900', textAlign: 'center' },
  value: { color: colors.muted, fontSize: 15, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
  },
  actionLabel: { color: colors.onAccent, fontSize: 15, fontWeight: '800' },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  infoLabel: { color: colors.muted, fontSize: 14, fontWeight: '700' },
  contract: { gap: 4 },
  contractValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  copy: { color: colors.accent, fontSize: 14, fontWeight: '800' },
  links: { alignItems: 'flex-end', gap: 10 },
  infoValue: { color: colors.text, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  section: { color: colors.text, fontSize: 18, fontWeight: '900', marginTop: 8 },
  hint: { color: colors.muted, fontSize: 13 },
  transfer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  transferText: { flex: 1, gap: 2 },
  direction: { color: colors.text, fontSize: 15, fontWeight: '800' },
  amount: { color: colors.text, fontSize: 14 },
  time: { color: colors.muted, fontSize: 12 },
});
