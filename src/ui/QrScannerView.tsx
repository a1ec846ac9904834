/*
 * Stands between the camera and the holder that judges each code. Text read by QrCamera goes
 * through onCode to onRead, whose answer either ends the offering (null) or becomes the message
 * under the viewfinder. A camera that cannot be used reports its reason instead, and a sentence
 * takes its place. Closing is left to the holder, and QrScanner mounts this view only while
 * visible, so each opening starts with fresh state.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrCamera } from './platform/qrCamera';
import type { CameraUnavailable } from './platform/qrCameraTypes';
import { PrimaryButton } from './PrimaryButton';
import { ScreenColumn } from './ScreenColumn';
import { sheetStyles } from './sheetStyles';
import { colors, radius, spacing } from './theme';

/**
 * Keyed by the whole union, so a reason added to CameraUnavailable fails type checking until it
 * has a sentence here.
 */
export const UNAVAILABLE_TEXTS: Record<CameraUnavailable, string> = {
  denied: 'Camera access is needed to scan a QR code.',
  missing: 'No camera is available to scan a QR code.',
};

interface Props {
  onRead: (text: string) => string | null;
  onClose: () => void;
}

/**
 * What the scanner shows. A code is offered to the holder once: the camera reports the same
 * code on every frame while it is in view, and a refused one would otherwise be judged (and
 * its reason redrawn) many times a second. Once a code is taken nothing more is offered.
 */
export function QrScannerView({ onRead, onClose }: Props) {
  const [refusal, setRefusal] = useState<string | null>(null);
  // Once set it lasts until the next mount: QrCamera, its only source, is no longer rendered.
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  // Refs rather than state, so the next frame's call sees the change at once, without waiting for
  // a render.
  const lastText = useRef<string | null>(null);
  const taken = useRef(false);

  const onCode = useCallback(
    (text: string) => {
      // Only the latest text is remembered: refused reads A, A, B, A reach onRead three times, as
      // A, B, A.
      if (taken.current || text === lastText.current) return;
      lastText.current = text;
      const reason = onRead(text);
      // Strictly null: an empty string counts as a refusal, though no message is drawn for it.
      if (reason === null) taken.current = true;
      setRefusal(reason);
    },
    [onRead],
  );

  return (
    <View style={styles.screen}>
      <ScreenColumn style={styles.column} testID="qr-scanner">
        <View style={sheetStyles.header}>
          <Text style={sheetStyles.title}>Scan QR code</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
            <Text style={sheetStyles.close}>×</Text>
          </Pressable>
        </View>
        <View style={styles.viewfinder}>
          {unavailable ? (
            <Text style={styles.unavailable} testID="qr-scan-unavailable">
              {UNAVAILABLE_TEXTS[unavailable]}
            </Text>
          ) : (
            <QrCamera onCode={onCode} onUnavailable={setUnavailable} />
          )}
        </View>
        <Text style={styles.hint}>Point the camera at a QR code.</Text>
        {refusal ? (
          <Text style={styles.refusal} testID="qr-scan-message">
            {refusal}
          </Text>
        ) : null}
        <PrimaryButton title="Cancel" variant="outlined" onPress={onClose} testID="qr-scan-cancel" />
      </ScreenColumn>
    </View>
  );
}

/**
 * The viewfinder's hidden overflow clips the camera picture to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  column: { padding: spacing.xl },
  viewfinder: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: '#000',
    justifyContent: 'center',
    alignItems: 'center',
  },
  unavailable: { color: colors.text, fontSize: 15, textAlign: 'center', padding: spacing.xl },
  hint: { color: colors.muted, fontSize: 13, textAlign: 'center', marginVertical: spacing.md },
  refusal: { color: colors.danger, fontSize: 14, textAlign: 'center', marginBottom: spacing.md },
});
