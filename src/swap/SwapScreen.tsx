/*
 * The swap form keeps no state of its own: one hook result supplies the values, flags and
 * callbacks, and the JSX wires them to the controls. Typing or pressing calls back into that
 * result, and the next render shows what came of it. Both sides of the trade go through the same
 * card component, which differs by its props alone. The quote details, simulation, status and
 * history below them are drawn from the same result. Picking a token runs through a sheet placed
 * beside the scroll view, not inside it.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shortenAddress } from '../portfolio';
import { SimulatedResultCard } from '../simulation';
import { colors, radius, ScreenColumn, TokenLogo } from '../ui';
import { formatSwapAmount } from './amounts';
import { SwapHistoryCard } from './SwapHistoryCard';
import { SwapQuoteDetails } from './SwapQuoteDetails';
import { SwapTokenSheet } from './SwapTokenSheet';
import { swapTokenContract } from './tokens';
import type { SwapToken } from './types';
import { useSwap } from './useSwap';

/** The SWAP tab: pay and receive tokens, the live quote, slippage, the swap and this device's swap list. */
export function SwapScreen() {
  // The top inset is known only at run time, so it is added next to `styles.root` at render
  // instead of sitting in the style sheet. The hook needs a safe-area provider above this screen.
  const insets = useSafeAreaInsets();
  // Called once for the whole screen. The cards, details and history get their data as props from
  // this one result, so a single render never mixes figures from two reads.
  const swap = useSwap();
  // Serves the cards (`pay`, `receive`) and the sheet alike. `side` doubles as the sheet's open
  // flag: null means closed. `openSheet('pay')` names the side, while `choose(token)` passes just
  // the token, so the side has to be remembered in between.
  const { tokens } = swap;
  // Freezes the amount, the slippage, both token buttons and the exchange button while a swap
  // runs, so these controls can't change its inputs midway. It is separate from the other two
  // flags: `canSwap` enables and dims the SWAP button, and `busy` replaces its label with the
  // spinner.
  const locked = swap.swapping;

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would just close the keyboard. The status uses a ternary with null
  // because `&&` on an empty string would leave bare text inside a View, which React Native does
  // not accept. Slippage is passed as the typed text, so a half-typed "0." is not rewritten by
  // this screen.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenColumn style={styles.column} testID="swap-column">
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

          <AmountCard
            label="You pay"
            side="pay"
            value={swap.amount}
            onChangeText={swap.setAmount}
            editable={!locked}
            token={tokens.pay}
            balance={swap.payBalance}
            onTokenPress={() => tokens.openSheet('pay')}
            tokenDisabled={locked}
          />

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

          <AmountCard
            label="You receive"
            side="receive"
            value={swap.outputText}
            editable={false}
            token={tokens.receive}
            balance={swap.receiveBalance}
            onTokenPress={() => tokens.openSheet('receive')}
            tokenDisabled={locked}
          />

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

          <SwapQuoteDetails details={swap.details} />
          <SimulatedResultCard state={swap.simulation} />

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
        </ScreenColumn>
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

/**
 * Everything the card shows comes in here; it has no state or hooks, so its parent must pass a new
 * `value` for typed text to stay in the field.
 */
interface AmountCardProps {
  /**
   * Given in normal case and uppercased when drawn. It is display text and selects no behaviour.
   */
  label: string;
  /**
   * Picks the test IDs and the accessibility label, not whether the field can be edited; that is
   * `editable`.
   */
  side: 'pay' | 'receive';
  /**
   * Text, not a number, so that unfinished input such as "1." or "1.50" keeps its exact form. When
   * it is empty, the placeholder "0.0" shows, which is not an entered amount.
   */
  value: string;
  /** Absent on the receive side, whose field only shows the quote. */
  onChangeText?: (text: string) => void;
  /**
   * The receive card passes a constant false. Leaving out `onChangeText` would not be enough, as
   * the field could still take focus and open the keyboard.
   */
  editable: boolean;
  /**
   * Its `decimals` scale `balance`, so the two must belong to the same token: 1500000 reads as 1.5
   * at 6 decimals but as 0.0015 at 9.
   */
  token: SwapToken;
  /**
   * In base units, as a bigint, so large holdings stay exact. The card cuts the figure to six
   * fraction digits without rounding: 1999999999999999999 at 18 decimals shows as 1.999999, so the
   * line can read slightly below the real balance but never above it.
   */
  balance: bigint;
  /**
   * Takes no argument: the parent's closure already carries the side whose token is being chosen.
   */
  onTokenPress: () => void;
  /**
   * Kept apart from `editable` because the receive card's field is always read-only, yet its token
   * can be changed whenever no swap is running.
   */
  tokenDisabled: boolean;
}

/** One side of the trade: the amount field, the token button and the balance line. */
function AmountCard(props: AmountCardProps) {
  // `side` is built into the IDs below, so renaming its values would change them: 'receive' gives
  // `swap-output`, `swap-receive-token` and `swap-receive-balance`.
  const { token, side } = props;
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{props.label.toUpperCase()}</Text>
      <View style={styles.amountRow}>
        <TextInput
          testID={side === 'pay' ? 'swap-amount' : 'swap-output'}
          accessibilityLabel={side === 'pay' ? 'Amount to pay' : 'Amount to receive'}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder="0.0"
          placeholderTextColor={colors.muted}
          keyboardType="decimal-pad"
          editable={props.editable}
          style={styles.amountInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Choose token, ${token.symbol}`}
          onPress={props.onTokenPress}
          disabled={props.tokenDisabled}
          style={styles.tokenButton}
          testID={`swap-${side}-token`}
        >
          <TokenLogo symbol={token.symbol} contract={swapTokenContract(token)} size={28} />
          <Text style={styles.tokenSymbol}>{token.symbol}</Text>
          <Text style={styles.chevron}>⌄</Text>
        </Pressable>
      </View>
      <Text style={styles.balance} testID={`swap-${side}-balance`}>
        {`Balance: ${formatSwapAmount(props.balance, token.decimals)} ${token.symbol}`}
      </Text>
    </View>
  );
}

/**
 * Some figures here depend on each other. The exchange button is a circle because its radius of 22
 * is half of 44, and its vertical margin of -8 takes back half of the column's gap of 16, leaving
 * 8 on each side. `minWidth: 0` lets a long amount shrink within its row instead of pushing the
 * token button out. The SWAP button's `minHeight` holds its height when the spinner takes the
 * label's place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  column: { gap: 16 },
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
