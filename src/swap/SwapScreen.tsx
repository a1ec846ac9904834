import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shortenAddress } from '../portfolio';
import { colors, radius, TokenLogo } from '../ui';
import { formatSwapAmount } from './amounts';
import { SwapHistoryCard } from './SwapHistoryCard';
import { SwapTokenSheet } from './SwapTokenSheet';
import type { SwapToken } from './types';
import { useSwap } from './useSwap';

/** The SWAP tab: pay and receive tokens, the live quote, slippage, the swap and this device's swap list. */
export function SwapScreen() {
  const insets = useSafeAreaInsets();
  const swap = useSwap();
  const { tokens } = swap;
  const locked = swap.swapping;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={styles.kicker}>{'Trade engine'.toUpperCase()}</Text>
          <Text style={styles.title}>Swap</Text>
          <Text style={styles.subtitle}>Swap tokens directly from your Korvex wallet</Text>
        </View>

        {swap.hasWallet ? (
          <View style={styles.walletLine} testID="swap-wallet">
            <Text style={styles.connected}>● Wallet connected</Text>
            <Text style={styles.address}>{shortenAddress(swap.address)}</Text>
          </View>
        ) : (
          <View style={styles.lockedNotice}>
            <Text style={styles.lockedText}>Unlock your wallet to start swapping.</Text>
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.label}>{'You pay'.toUpperCase()}</Text>
          <View style={styles.amountRow}>
            <TextInput
              testID="swap-amount"
              accessibilityLabel="Amount to pay"
              value={swap.amount}
              onChangeText={swap.setAmount}
              placeholder="0.0"
              placeholderTextColor={colors.muted}
              keyboardType="decimal-pad"
              editable={!locked}
              style={styles.amountInput}
            />
            <TokenButton token={tokens.pay} onPress={() => tokens.openSheet('pay')} disabled={locked} testID="swap-pay-token" />
          </View>
          <Text style={styles.balance} testID="swap-pay-balance">
            {`Balance: ${formatSwapAmount(swap.payBalance, tokens.pay.decimals)} ${tokens.pay.symbol}`}
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exchange tokens"
          onPress={swap.exchange}
          disabled={locked}
          style={styles.exchange}
          testID="swap-exchange"
        >
          <Text style={styles.exchangeMark}>⇅</Text>
        </Pressable>

        <View style={styles.card}>
          <Text style={styles.label}>{'You receive'.toUpperCase()}</Text>
          <View style={styles.amountRow}>
            <TextInput
              testID="swap-output"
              accessibilityLabel="Amount to receive"
              value={swap.outputText}
              editable={false}
              placeholder="0.0"
              placeholderTextColor={colors.muted}
              style={styles.amountInput}
            />
            <TokenButton
              token={tokens.receive}
              onPress={() => tokens.openSheet('receive')}
              disabled={locked}
              testID="swap-receive-token"
            />
          </View>
          <Text style={styles.balance} testID="swap-receive-balance">
            {`Balance: ${formatSwapAmount(swap.receiveBalance, tokens.receive.decimals)} ${tokens.receive.symbol}`}
          </Text>
        </View>

        <View style={styles.slippageRow}>
          <Text style={styles.label}>{'Slippage'.toUpperCase()}</Text>
          <View style={styles.slippageField}>
            <TextInput
              testID="swap-slippage"
              accessibilityLabel="Slippage"
              value={swap.slippageText}
              onChangeText={swap.setSlippageText}
              keyboardType="decimal-pad"
              editable={!locked}
              style={styles.slippageInput}
            />
            <Text style={styles.percent}>%</Text>
          </View>
        </View>

        {swap.status ? (
          <Text style={styles.status} testID="swap-status">
            {swap.status}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SWAP"
          accessibilityState={{ disabled: !swap.canSwap, busy: swap.busy }}
          disabled={!swap.canSwap}
          onPress={() => void swap.handleSwap()}
          style={[styles.swapButton, !swap.canSwap && styles.dimmed]}
          testID="swap-submit"
        >
          {swap.busy ? <ActivityIndicator color={colors.onAccent} testID="swap-busy" /> : <Text style={styles.swapLabel}>SWAP</Text>}
        </Pressable>

        <SwapHistoryCard entries={swap.history} />
      </ScrollView>

      <SwapTokenSheet
        visible={tokens.side !== null}
        tokens={tokens.filtered}
        search={tokens.search}
        onSearchChange={tokens.setSearch}
        onSelect={(token) => tokens.choose(token)}
        onClose={tokens.closeSheet}
        showAddContract={tokens.showAddContract}
        readingContract={tokens.readingContract}
        onAddContract={() => void tokens.addContractToken()}
      />
    </View>
  );
}

function TokenButton(props: { token: SwapToken; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Choose token, ${props.token.symbol}`}
      onPress={props.onPress}
      disabled={props.disabled}
      style={styles.tokenButton}
      testID={props.testID}
    >
      <TokenLogo symbol={props.token.symbol} size={28} />
      <Text style={styles.tokenSymbol}>{props.token.symbol}</Text>
      <Text style={styles.chevron}>⌄</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 120, gap: 16 },
  kicker: { color: colors.accent, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: colors.text, fontSize: 28, fontWeight: '900', marginTop: 4 },
  subtitle: { color: colors.muted, fontSize: 14, marginTop: 4 },
  walletLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  connected: { color: colors.success, fontSize: 13, fontWeight: '700' },
  address: { color: colors.muted, fontSize: 13, fontWeight: '600' },
  lockedNotice: {
    backgroundColor: 'rgba(255, 176, 32, 0.12)',
    borderColor: 'rgba(255, 176, 32, 0.45)',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 12,
  },
  lockedText: { color: '#FFB020', fontSize: 13, fontWeight: '700' },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, padding: 16, gap: 10 },
  label: { color: colors.muted, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amountInput: { flex: 1, minWidth: 0, color: colors.text, fontSize: 26, fontWeight: '800', paddingVertical: 4 },
  tokenButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  tokenSymbol: { color: colors.text, fontSize: 15, fontWeight: '800' },
  chevron: { color: colors.muted, fontSize: 16 },
  balance: { color: colors.muted, fontSize: 12 },
  exchange: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    marginVertical: -8,
  },
  exchangeMark: { color: colors.accent, fontSize: 20, fontWeight: '800' },
  slippageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slippageField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
  },
  slippageInput: { color: colors.text, fontSize: 15, fontWeight: '700', width: 64, paddingVertical: 8, textAlign: 'right' },
  percent: { color: colors.muted, fontSize: 15, marginLeft: 4 },
  status: { color: colors.text, fontSize: 13, textAlign: 'center' },
  swapButton: {
    minHeight: 54,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  swapLabel: { color: colors.onAccent, fontSize: 16, fontWeight: '800', letterSpacing: 0.3 },
});
