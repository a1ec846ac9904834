/*
 * Draws the wallet's home tab and holds no state of its own: the portfolio, the search text, the
 * filtered tokens and the add-token sheet all come from one useWalletHome call. Typing and taps go
 * back through that hook's handlers or move to another screen through the navigator. The address
 * the hook reports is also handed to the WalletConnect hook. While the portfolio loads, a text
 * replaces both amounts on the card, but the list below still draws whatever the filter returns.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenNavigation } from '../navigation';
import { colors, radius, ScreenFrame } from '../ui';
import { useWalletConnect } from '../walletconnect';
import { ActionButtons } from './ActionButtons';
import { AddTokenSheet } from './AddTokenSheet';
import { isRemovable } from './homeModel';
import { PortfolioCard } from './PortfolioCard';
import { TokenRow } from './TokenRow';
import { useWalletHome } from './useWalletHome';
import { WalletHeader } from './WalletHeader';

/** The Assets tab: account, total, actions and the searchable token list. */
export function WalletHomeScreen() {
  const navigation = useNavigation<ScreenNavigation>();
  // The heading's count and the rows both read home.filtered, so they cannot disagree: a search
  // that leaves two entries draws two rows under "2 TOKENS".
  const home = useWalletHome();
  const { portfolio, sheet } = home;

  // Starts the WalletConnect client at the first show and keeps its listeners while the tabs exist.
  useWalletConnect(portfolio.address);

  // Without this switch, an empty token list during a load would show the fallback below as if it
  // were a real balance.
  const loading = portfolio.loading;
  // Relies on the native coin being the first portfolio entry. It is read from the unfiltered
  // list, so a search that hides BNB leaves the card unchanged.
  const nativeBalance = portfolio.tokens[0]?.balance ?? '0.0000';

  // Rows are keyed by contract because symbols can repeat; the symbol stands in for the native
  // coin, which has no contract. onRemove stays undefined for the native coin and catalogue
  // tokens, and the cast to string holds because isRemovable is true only when a contract is
  // present.
  return (
    <ScreenFrame safeArea="top" contentStyle={styles.content} columnStyle={styles.column}>
      <WalletHeader address={portfolio.address} />
      <PortfolioCard
        totalUsd={loading ? 'Loading...' : home.totalUsd}
        nativeBalance={loading ? 'Loading...' : nativeBalance}
        nativeSymbol="BNB"
      />
      <ActionButtons onReceive={() => navigation.navigate('Receive')} onSend={() => navigation.navigate('Send')} />

      <View style={styles.assetsHeading}>
        <Text style={styles.heading}>Assets</Text>
        <Text style={styles.count} testID="asset-count">
          {`${home.filtered.length} tokens`.toUpperCase()}
        </Text>
      </View>
      <TextInput
        testID="token-search"
        value={home.search}
        onChangeText={home.setSearch}
        placeholder="Search tokens"
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      <Text style={styles.note}>Only Binance Smart Chain supported tokens appear here.</Text>

      <View style={styles.list} testID="asset-list">
        {home.filtered.map((token) => (
          <TokenRow
            key={token.contract ?? token.symbol}
            symbol={token.symbol}
            contract={token.contract}
            name={token.name}
            balance={token.balance}
            value={token.value}
            onPress={() => navigation.navigate('TokenDetails', { token })}
            onRemove={isRemovable(token) ? () => home.handleRemoveToken(token.contract as string, token.symbol) : undefined}
          />
        ))}
      </View>

      <Pressable accessibilityRole="button" onPress={sheet.open} style={styles.addButton} testID="add-token-open">
        <Text style={styles.addLabel}>+ Add Token</Text>
      </Pressable>

      <AddTokenSheet
        visible={sheet.visible}
        contractText={sheet.contractText}
        onChangeContractText={sheet.setContractText}
        busy={sheet.busy}
        preview={sheet.preview}
        previewSymbolTaken={sheet.previewSymbolTaken}
        onPreview={home.handleAddToken}
        onConfirm={home.handleConfirmAddToken}
        onCancelPreview={sheet.cancelPreview}
        onClose={sheet.close}
        onRequestHide={sheet.hide}
      />
    </ScreenFrame>
  );
}

/**
 * The baseline alignment sets the 12-point count on the same text line as the 20-point heading.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  column: { gap: 16 },
  assetsHeading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 8 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '900' },
  count: { color: colors.muted, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  search: {
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 14,
  },
  note: { color: colors.muted, fontSize: 12 },
  list: { gap: 10 },
  addButton: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accent,
  },
  addLabel: { color: colors.accent, fontSize: 15, fontWeight: '800' },
});
