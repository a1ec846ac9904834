/*
 * Draws a PIN field, an error line and a verify button, and holds no state: the value, error and
 * busy flag come in as props, and typing or submitting goes out through the two callbacks.
 */
import { Text } from 'react-native';

import { PinField, PrimaryButton } from '../ui';
import { settingsStyles } from './styles';

interface Props {
  pin: string;
  onChangePin: (text: string) => void;
  /**
   * Empty means no error: the field is then unmarked and no error line is drawn.
   */
  error: string;
  busy: boolean;
  /**
   * Runs from the button and from the keyboard's submit; `busy` goes to the button alone.
   */
  onVerify: () => void;
}

/** The PIN form of the secret-display screens. What is typed is kept as it is (no filter). */
export function PinForm({ pin, onChangePin, error, busy, onVerify }: Props) {
  return (
    <>
      <PinField
        testID="reveal-pin"
        placeholder="Wallet 6-digit PIN"
        value={pin}
        onChangeText={onChangePin}
        filterDigits={false}
        hasError={error !== ''}
        onSubmitEditing={onVerify}
      />
      {error ? (
        <Text style={settingsStyles.error} testID="reveal-error">
          {error}
        </Text>
      ) : null}
      <PrimaryButton title="Verify PIN" busy={busy} busyLabel="Verifying..." onPress={onVerify} testID="reveal-verify" />
    </>
  );
}
