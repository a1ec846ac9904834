/*
 * Offers the choice between creating a wallet and importing one. The screen keeps no state of its
 * own: it hands its navigation to `useCreateWallet` and ties the two callbacks it gets back to the
 * two buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, Glow, PrimaryButton, ScreenFrame } from '../ui/firstScreens';
import { GLOW_BLUE, onboarding } from './styles';
import { useCreateWallet } from './useCreateWallet';

type Props = ScreenProps<'CreateWallet'>;

export function CreateWalletScreen({ navigation }: Props) {
  const { onCreate, onImport } = useCreateWallet(navigation);
  // The glows go in through `background`, apart from the children; the fragment lets both travel
  // as one element.
  return (
    <ScreenFrame
      preset="fixed"
      safeArea="none"
      contentStyle={[onboarding.scroll, onboarding.centred]}
      background={
        <>
          <Glow style={onboarding.glowTop} color={colors.accent} />
          <Glow style={onboarding.glowBottom} color={GLOW_BLUE} />
        </>
      }
      testID="create-wallet-screen"
    >
      <Text style={onboarding.logo}>KORVEX</Text>
      <Text style={onboarding.title} accessibilityRole="header">
        Secure Crypto Wallet
      </Text>
      <Text style={onboarding.text}>Create a new wallet or import your existing wallet using your 12-word recovery phrase.</Text>
      <View style={styles.actions}>
        <PrimaryButton testID="create-new-wallet" title="Create New Wallet" onPress={onCreate} />
        <View style={styles.gap} />
        <PrimaryButton testID="import-existing-wallet" title="Import Existing Wallet" variant="outlined" onPress={onImport} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Only the spacing around the buttons is local; text and glow placement come from the shared
 * onboarding styles.
 */
const styles = StyleSheet.create({
  actions: { marginTop: 40 },
  gap: { height: 14 },
});
