/*
 * Draws the PIN entry that opens an existing wallet, with the brand above it and a product link
 * below. The PIN, the busy flag, the error text and the input's ref all live in `useUnlock`; the
 * screen passes them to the PIN boxes and the button and sends input back. Submitting from the
 * keyboard and pressing the button run the same `onUnlock`. The link works apart from all this and
 * touches none of that state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { PRODUCT_URL } from '../config/firstScreens';
import { colors, Glow, openUrl, PinBoxes, PrimaryButton, radius, ScreenFrame } from '../ui/firstScreens';
import { GLOW_BLUE, onboarding } from './styles';
import { useUnlock } from './useUnlock';

type Props = ScreenProps<'Unlock'>;

/**
 * The bundler resolves the image while building, so the path has to stay a literal string; one put
 * together at run time would not be found.
 */
const icon = require('../assets/korvex-icon.png');

export function UnlockScreen({ navigation }: Props) {
  // The hook also gets hold of the input through `inputRef`, which is handed to the PIN boxes
  // below, so that prop has to stay connected.
  const vm = useUnlock(navigation);
  // An empty text means no error. This one flag marks the boxes and decides whether the message is
  // drawn, so the two cannot disagree.
  const hasError = vm.error.length > 0;

  // While `vm.busy` is on, the boxes are disabled and the button is told as well, so both ways of
  // submitting learn of a running attempt. The error line gives way to `null` when there is no
  // text, so it takes no room in the card. A link that cannot be opened is ignored on purpose: the
  // `catch` keeps the failed promise from surfacing as an unhandled rejection, and the user simply
  // stays on this screen.
  return (
    <ScreenFrame
      safeArea="none"
      avoidKeyboard
      contentStyle={[onboarding.scroll, onboarding.centred]}
      background={
        <>
          <Glow style={onboarding.glowTop} color={colors.accent} />
          <Glow style={onboarding.glowBottom} color={GLOW_BLUE} />
        </>
      }
      testID="unlock-screen"
    >
      <View style={styles.header}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.brand}>KORVEX</Text>
        <View style={styles.badge}>
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>SECURE WALLET</Text>
        </View>
      </View>

      <View style={[onboarding.card, styles.card]}>
        <Text style={styles.label}>6-Digit PIN</Text>
        <PinBoxes
          testID="unlock-pin-input"
          accessibilityLabel="6-Digit PIN"
          value={vm.pin}
          onChangeText={vm.setPin}
          onSubmitEditing={() => void vm.onUnlock()}
          disabled={vm.busy}
          hasError={hasError}
          autoFocus
          inputRef={vm.inputRef}
        />
        {hasError ? (
          <Text style={onboarding.error} testID="unlock-error">
            {vm.error}
          </Text>
        ) : null}
        <View style={styles.action}>
          <PrimaryButton
            testID="unlock-submit"
            title="Unlock Wallet"
            busy={vm.busy}
            busyLabel="Unlocking..."
            onPress={() => void vm.onUnlock()}
          />
        </View>
      </View>

      <Text style={styles.footer}>KORVEX Wallet • BNB Smart Chain</Text>
      <Pressable
        testID="product-link"
        accessibilityRole="link"
        onPress={() => void openUrl(PRODUCT_URL).catch(() => undefined)}
        style={styles.link}
      >
        <Text style={styles.linkUrl}>{PRODUCT_URL}</Text>
        <Text style={styles.linkTag}>Bitcoin is in our DNA</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * The badge uses one colour at two strengths, 0.1 for the fill and 0.3 for the border, so change
 * both together. Its dot is round because the radius of 3 is half its side of 6. `card` adds only
 * the top margin to the shared onboarding card.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  icon: { width: 84, height: 84, borderRadius: 22 },
  brand: { color: colors.text, fontSize: 34, fontWeight: '900', letterSpacing: 10, marginTop: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(84, 214, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(84, 214, 255, 0.3)',
  },
  badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: 8 },
  badgeText: { color: colors.accent, fontSize: 11, fontWeight: '800', letterSpacing: 2 },
  card: { marginTop: 32 },
  label: { color: colors.muted, fontSize: 13, fontWeight: '700', letterSpacing: 1, marginBottom: 14 },
  action: { marginTop: 22 },
  footer: { color: colors.muted, fontSize: 13, textAlign: 'center', marginTop: 28 },
  link: { alignItems: 'center', marginTop: 8, paddingVertical: 6 },
  linkUrl: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  linkTag: { color: colors.muted, fontSize: 12, marginTop: 2, fontStyle: 'italic' },
});
