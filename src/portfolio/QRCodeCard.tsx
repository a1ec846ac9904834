import { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QRCodeView } from './qrCodeView';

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
        <Suspense fallback={<Placeholder />}>
          <QRCodeView value={value} size={QR_SIZE} color="#000000" backgroundColor="#FFFFFF" />
        </Suspense>
      ) : (
        <Placeholder />
      )}
    </View>
  );
}

/** The card's content while the address (or, on the web, the QR renderer) is still loading. */
function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.loading}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 10, borderRadius: 16, alignSelf: 'center' },
  placeholder: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#03101A', fontWeight: '700' },
});
