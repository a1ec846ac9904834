import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { KNOWN_TOKENS } from '../config';

/** The application's own token images, by upper-case symbol. */
const TOKEN_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  BNB: require('../assets/tokens/bnb.png'),
  USDT: require('../assets/tokens/usdt.png'),
  BTCB: require('../assets/tokens/btcb.png'),
  ETH: require('../assets/tokens/eth.png'),
  USDC: require('../assets/tokens/usdc.png'),
  DOGE: require('../assets/tokens/doge.png'),
  SFP: require('../assets/tokens/sfp.png'),
  CAKE: require('../assets/tokens/cake.png'),
  XRP: require('../assets/tokens/xrp.png'),
  SOL: require('../assets/tokens/sol.png'),
  KVX: require('../assets/tokens/kvx.png'),
};

export interface TokenLogoProps {
  symbol: string;
  /**
   * The token's contract, when it has one. A bundled image is then drawn only for the catalogue
   * token it belongs to; the native coin has none. Without it the symbol alone chooses.
   */
  contract?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The image a token is drawn with, or nothing when it is drawn as text. Each image belongs to
 * one token, the native coin or a catalogue entry: a token with another contract under the same
 * symbol (a custom token named "USDT" or "BNB") is drawn as text, so it cannot pass for it.
 */
export function tokenImageFor(symbol: string, contract?: string): ImageSourcePropType | undefined {
  const key = symbol.toUpperCase();
  if (!Object.prototype.hasOwnProperty.call(TOKEN_IMAGES, key)) return undefined;
  return contract === undefined || isCatalogueContract(key, contract) ? TOKEN_IMAGES[key] : undefined;
}

function isCatalogueContract(upperSymbol: string, contract: string): boolean {
  const wanted = contract.toLowerCase();
  return KNOWN_TOKENS.some((token) => token.symbol.toUpperCase() === upperSymbol && token.address.toLowerCase() === wanted);
}

/**
 * The round logo of a token, chosen by symbol from the bundled images; a symbol without an
 * image is written as its first three characters. Remote logo URLs are never drawn.
 */
export function TokenLogo({ symbol, contract, size = 46, style }: TokenLogoProps) {
  const upper = symbol.toUpperCase();
  const image = tokenImageFor(upper, contract);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (image) {
    return (
      <View style={[styles.frame, circle, style]} testID={`token-logo-${upper}`}>
        <Image source={image} style={circle} resizeMode="cover" accessibilityLabel={`${upper} logo`} />
      </View>
    );
  }

  // By code point, so a symbol starting with an emoji or another astral character is never
  // cut inside its surrogate pair.
  const characters = Array.from(upper).slice(0, 3);
  const text = characters.join('');
  const fontSize = size * (characters.length > 1 ? 0.25 : 0.52);
  return (
    <View style={[styles.frame, styles.textCircle, circle, style]} testID={`token-logo-${upper}`}>
      <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  textCircle: { backgroundColor: '#1B2F5C' },
  text: { color: '#FFFFFF', fontWeight: '900', textAlign: 'center' },
});
