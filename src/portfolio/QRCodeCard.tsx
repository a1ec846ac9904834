import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QRCodeCardProps {
  /** The bare address: no URI scheme, no amount. Empty while it is being read. */
  value: string;
}

const QR_SIZE = 140;

/** The address as a QR code on a white card whose margin is the code's quiet zone. */
export function QRCodeCard({ value }: QRCodeCardProps) {
  return (
    <View style={styles.card} testID="receive-qr">
      {value ? (
        <QRCode value={value} size={QR_SIZE} color="#000000" backgroundColor="#FFFFFF" />
      ) : (
        <View style={styles.placeholder}>
          <Text style={styles.loading}>Loading...</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 10, borderRadius: 16, alignSelf: 'center' },
  placeholder: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#03101A', fontWeight: '700' },
});
