/*
 * Draws a bottom sheet for adding a token by its contract address and keeps no state of its own:
 * values come in through props, and typing and taps go back out through callbacks. The owner holds
 * the typed text, reads the contract when asked, and hands the result back as a preview. Only then
 * does the details block appear, with the token's facts, the warnings and the confirm button, so a
 * token can't be confirmed before its preview is on screen.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TokenDefinition } from '../config';
import { colors, PrimaryButton, radius, ScreenColumn } from '../ui';
import { symbolTakenText } from './tokenMetadata';

/**
 * The text input is controlled: the owner has to feed each changed text back as contractText, or
 * the typed characters don't stay in the field.
 */
export interface AddTokenSheetProps {
  visible: boolean;
  /**
   * Shown as given; the sheet neither trims nor checks it, so that falls to the owner.
   */
  contractText: string;
  onChangeContractText: (text: string) => void;
  /**
   * While true, the input, the confirm button and Cancel are locked, so the user can't alter the
   * text or drop the preview in the middle of a running task.
   */
  busy: boolean;
  /**
   * Null leaves out the whole details block. The sheet doesn't compare the preview with
   * contractText, so keeping the two in step is up to the owner.
   */
  preview: TokenDefinition | null;
  /** The preview's symbol is already the native coin's or a catalogue token's. */
  previewSymbolTaken: boolean;
  onPreview: () => void;
  onConfirm: () => void;
  /**
   * The details block goes away only once the owner sets the preview to null; the sheet itself
   * stays open.
   */
  onCancelPreview: () => void;
  /**
   * The Close button isn't locked by busy, so this call can arrive while a read is still running.
   */
  onClose: () => void;
  /** The system back action: hides the sheet and keeps what was typed. */
  onRequestHide: () => void;
}

/**
 * Accompanies every preview, whether or not the symbol is taken; with a taken symbol both warnings
 * are shown, this one second.
 */
export const ADD_TOKEN_WARNING =
  'Warning: You are adding this token manually. Verify the contract address carefully. KORVEX is not responsible for losses caused by an incorrect or malicious token contract.';

/** The bottom sheet that reads a contract, previews it and adds it after the warning. */
export function AddTokenSheet(props: AddTokenSheetProps) {
  // Only the Modal depends on visible. Hiding the sheet clears nothing here, so text and preview
  // reappear as the owner left them.
  const { visible, contractText, busy, preview } = props;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onRequestHide}>
      <View style={styles.backdrop}>
        <ScreenColumn style={styles.sheet} testID="add-token-sheet">
          <Text style={styles.title}>Add token by contract</Text>
          <TextInput
            testID="add-token-contract"
            value={contractText}
            onChangeText={props.onChangeContractText}
            placeholder="Enter contract address"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            style={styles.input}
          />
          <PrimaryButton
            title="Preview Token"
            busy={busy}
            busyLabel="Reading Contract..."
            onPress={props.onPreview}
            testID="add-token-preview"
          />
          {preview ? (
            <View style={styles.preview} testID="add-token-details">
              <Text style={styles.previewTitle}>Token Details</Text>
              <Text style={styles.previewName}>{`${preview.symbol} — ${preview.name}`}</Text>
              <Text selectable style={styles.previewAddress}>
                {preview.address}
              </Text>
              <Text style={styles.previewLine}>{`Decimals: ${preview.decimals}`}</Text>
              {props.previewSymbolTaken ? (
                <Text style={styles.warning} testID="add-token-symbol-taken">
                  {symbolTakenText(preview.symbol)}
                </Text>
              ) : null}
              <Text style={styles.warning}>{ADD_TOKEN_WARNING}</Text>
              <PrimaryButton title="I Understand, Add Token" disabled={busy} onPress={props.onConfirm} testID="add-token-confirm" />
              <Pressable
                accessibilityRole="button"
                disabled={busy}
                onPress={props.onCancelPreview}
                style={[styles.textButton, busy && styles.dimmed]}
              >
                <Text style={styles.textButtonLabel}>Cancel</Text>
              </Pressable>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={props.onClose} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>Close</Text>
          </Pressable>
        </ScreenColumn>
      </View>
    </Modal>
  );
}

/**
 * The modal is transparent, so the backdrop's overlay colour is what covers the screen behind, and
 * its flex-end pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
    paddingBottom: 32,
    gap: 12,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '800' },
  input: {
    color: colors.text,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 14,
  },
  preview: { backgroundColor: colors.card, borderRadius: radius.lg, padding: 16, gap: 8 },
  previewTitle: { color: colors.muted, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  previewName: { color: colors.text, fontSize: 16, fontWeight: '800' },
  previewAddress: { color: colors.text, fontSize: 12, fontFamily: 'monospace' },
  previewLine: { color: colors.muted, fontSize: 13 },
  warning: { color: colors.danger, fontSize: 12, lineHeight: 17 },
  textButton: { alignItems: 'center', paddingVertical: 10 },
  textButtonLabel: { color: colors.muted, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
