/*
 * Drives the three secret-handling settings screens through their rendered fields and buttons,
 * against the vault code and a store emptied before each test. Two keystores of the same key and
 * PIN, one with a phrase and one without, are encrypted once and saved by the tests that need a
 * wallet. Console spies run around each test, and their recorded calls are searched for the PIN,
 * key and phrase at the end.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { clearStores } from '../testing/stores';
import { FUNDED_ACCOUNT, TEST_PHRASE } from '../../devnet/accounts';
import type { RootStackParamList } from '../navigation';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { encryptWallet, saveWallet } from '../testing/vault';
import { changeWalletPassword, verifyWalletPassword } from '../vault';
import { changePinFailureText } from './changePin';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ShowBackupPhraseScreen } from './ShowBackupPhraseScreen';
import { ShowPrivateKeyScreen } from './ShowPrivateKeyScreen';

// The copy resolves at once, so `useCopied` goes on to its "Copied" state.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest lifts this call above the imports, so the screens import the wrapped function too. The
// factory loads the module itself because it runs before the imported bindings are ready.
jest.mock('../vault', () => {
  const actual = jest.requireActual('../vault');
  // The wrapper still calls the actual function: calls can be counted while the stored record is
  // really re-encrypted.
  return { ...actual, changeWalletPassword: jest.fn(actual.changeWalletPassword) };
});

const PHRASE = TEST_PHRASE;
const { address: ADDRESS, privateKey: KEY } = FUNDED_ACCOUNT;
const PIN = '204816';

/**
 * Filled in `beforeAll`, so these are still undefined while the `describe` bodies and their
 * `it.each` tables are built.
 */
let withPhrase: string;
let keyOnly: string;
beforeAll(async () => {
  // Leaving out the third argument gives the wallet without a phrase.
  [withPhrase, keyOnly] = await Promise.all([encryptWallet(KEY, PIN, PHRASE), encryptWallet(KEY, PIN)]);
});

let alert: jest.SpyInstance;
let consoleSpies: jest.SpyInstance[];
beforeEach(async () => {
  await clearStores();
  // The silent replacement keeps the button list in `mock.calls`, from which a test can press "OK"
  // itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // No replacement is given, so messages still print while the spies record them.
  consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((name) => jest.spyOn(console, name));
});
afterEach(() => {
  // Neither the PIN nor a secret ever reaches the log from these screens.
  for (const spy of consoleSpies) {
    const written = JSON.stringify(spy.mock.calls);
    // A failure here fails the test that wrote the secret, since the check runs after each one.
    for (const secret of [PIN, KEY, PHRASE]) expect(written).not.toContain(secret);
    spy.mockRestore();
  }
  alert.mockRestore();
  // Clears the recorded calls but keeps the pass-through implementation, so the next test counts
  // from zero.
  jest.mocked(changeWalletPassword).mockClear();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * `never` is assignable to any type, so one helper serves the `route` prop of all three screens.
 */
const route = <N extends keyof RootStackParamList>(name: N) => ({ key: name, name, params: undefined }) as never;

describe('ChangePasswordScreen', () => {
  function setup() {
    const navigation = mockNavigation();
    renderScreen(<ChangePasswordScreen navigation={asNavigation(navigation)} route={route('ChangePassword')} />);
    return navigation;
  }
  // Each `fireEvent` applies its state update before the next one, so the press submits the three
  // values just typed.
  const fill = (current: string, next: string, confirmation: string) => {
    type('change-pin-current', current);
    type('change-pin-new', next);
    type('change-pin-confirm', confirmation);
    fireEvent.press(screen.getByTestId('change-pin-submit'));
  };

  it('each field keeps only the first six digits of a paste', () => {
    setup();
    for (const id of ['change-pin-current', 'change-pin-new', 'change-pin-confirm']) {
      // The digits of this text are 9, 8, 7, 6, 5, 4, 3, 2; the filter drops the letters and the
      // cut at six leaves 987654.
      type(id, 'pin 9a8b7c6d5e4f3g2');
      expect(screen.getByTestId(id).props.value).toBe('987654');
    }
  });

  // The first pair matches but is too short, so the format check answers; the second pair has six
  // digits each and reaches the comparison.
  it.each([
    ['a 5-digit new PIN', '12345', '12345', 'New PIN must contain exactly 6 digits.'],
    ['new PINs that differ', '123456', '123457', 'New PINs do not match.'],
  ])('refuses %s without calling the service', async (_name, next, confirmation, message) => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    setup();
    // The current PIN is wrong as well, yet the message concerns the new one, because the form's
    // own checks come before the vault is asked.
    fill('000000', next, confirmation);
    expect(screen.getByTestId('change-pin-error')).toHaveTextContent(message);
    expect(changeWalletPassword).not.toHaveBeenCalled();
  });

  // The keystore comes from a function because the table is built before `beforeAll` has run. Null
  // leaves the store empty, and the vault's text NO_WALLET then reaches the screen unchanged.
  it.each([
    ['a wrong current PIN', () => withPhrase, '000000', 'Current PIN is incorrect.'],
    ['no stored wallet', () => null, PIN, 'NO_WALLET'],
  ])('shows the failure of %s, keeps the fields and changes nothing stored', async (_name, keystore, current, message) => {
    const encryptedJson = keystore();
    if (encryptedJson) await saveWallet({ address: ADDRESS, encryptedJson });
    // The raw record is compared before and after, so even a re-encryption under the same PIN
    // would show.
    const before = await SecureStore.getItemAsync('korvex_wallet');
    setup();
    fill(current, '135790', '135790');
    await waitFor(() => expect(screen.getByTestId('change-pin-error')).toHaveTextContent(message));
    expect(screen.getByTestId('change-pin-current').props.value).toBe(current);
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });

  // Three spellings count as a wrong PIN and one as a bad new PIN. An unrecognised text passes
  // through as it is, and an empty one gets the general message.
  it.each([
    ['INVALID_PASSWORD', 'Current PIN is incorrect.'],
    ['invalid password', 'Current PIN is incorrect.'],
    ['Incorrect password', 'Current PIN is incorrect.'],
    ['PIN_INVALID', 'New PIN must contain exactly 6 digits.'],
    ['PASSWORD_MISMATCH', 'PASSWORD_MISMATCH'],
    ['', 'Unable to change password.'],
  ])('a failure "%s" reads "%s"', (text, message) => {
    expect(changePinFailureText(new Error(text))).toBe(message);
  });

  it('changes the PIN: "Success", then "OK" goes back; the new PIN opens the same wallet', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    const navigation = setup();
    fill(PIN, '135790', '135790');
    // Read without waiting, so the busy label has to appear with the press itself.
    expect(screen.getByText('Changing...')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['Success', 'PIN changed successfully.', ['OK']]);
    // `goBack` is the handler of the "OK" button; the screen stays until that is pressed.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => buttons[0].onPress());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The phrase has to survive the re-encryption along with the address and key, and the old PIN
    // must stop working.
    await expect(verifyWalletPassword('135790')).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    await expect(verifyWalletPassword(PIN)).rejects.toThrow('invalid password');
  });
  it('a double tap on "Change PIN" changes the PIN once and says so once', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    setup();
    fill(PIN, '135790', '135790');
    // This press comes while the first change is still running, so `submit` returns at
    // `isRunning()`.
    fireEvent.press(screen.getByTestId('change-pin-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Leaves real time for a second change to finish and raise its own alert; counting at once
    // could miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(changeWalletPassword).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Success']);
    await expect(verifyWalletPassword('135790')).resolves.toMatchObject({ address: ADDRESS });
  });
});

describe('ShowPrivateKeyScreen', () => {
  function setup() {
    renderScreen(<ShowPrivateKeyScreen navigation={asNavigation(mockNavigation())} route={route('ShowPrivateKey')} />);
  }
  const verify = (pin: string) => {
    type('reveal-pin', pin);
    fireEvent.press(screen.getByTestId('reveal-verify'));
  };

  it('a wrong PIN shows "Incorrect PIN." and keeps it; "Hide" and a second PIN show the same key again', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    setup();
    expect(screen.getByText('Never share your private key with anyone.')).toBeTruthy();
    verify('000000');
    await waitFor(() => expect(screen.getByTestId('reveal-error')).toHaveTextContent('Incorrect PIN.'));
    // A failed check keeps the PIN in the field for correction, whereas the accepted PIN below is
    // cleared.
    expect(screen.getByTestId('reveal-pin').props.value).toBe('000000');
    expect(screen.queryByTestId('private-key')).toBeNull();

    verify(PIN);
    await waitFor(() => expect(screen.getByTestId('private-key')).toHaveTextContent(KEY));
    fireEvent.press(screen.getByTestId('hide-private-key'));
    expect(screen.queryByTestId('private-key')).toBeNull();
    expect(screen.getByTestId('reveal-pin').props.value).toBe('');
    // The key was dropped by "Hide", so it has to be read from the vault again with the PIN.
    verify(PIN);
    await waitFor(() => expect(screen.getByTestId('private-key')).toHaveTextContent(KEY));
  });

  it('"Copy Private Key" copies the key and reads "Copied" for 1800 ms', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    setup();
    verify(PIN);
    await waitFor(() => expect(screen.getByTestId('private-key')).toBeTruthy());
    // Fake timers start after the vault read, which needs real time, and before the press, so the
    // label's timeout is a fake one.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('copy-private-key'));
      // Lets the pending copy promise settle; "Copied" is set only after that.
      await act(async () => {});
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(KEY);
      expect(screen.getByText('Copied')).toBeTruthy();
      // At 1799 ms the timeout of 1800 has not fired; the one millisecond added below completes
      // it.
      act(() => jest.advanceTimersByTime(1799));
      expect(screen.getByText('Copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Copy Private Key')).toBeTruthy();
    } finally {
      // Runs after a failed assertion too, so fake timers do not carry over into later tests.
      jest.useRealTimers();
    }
  });

  // Nothing is saved here, so the vault fails for a reason other than a wrong PIN and the general
  // message appears.
  it('a PIN with letters is passed on as typed; without a stored wallet it is "Unable to unlock wallet."', async () => {
    setup();
    type('reveal-pin', '12a4');
    expect(screen.getByTestId('reveal-pin').props.value).toBe('12a4');
    fireEvent.press(screen.getByTestId('reveal-verify'));
    await waitFor(() => expect(screen.getByTestId('reveal-error')).toHaveTextContent('Unable to unlock wallet.'));
  });
});

describe('ShowBackupPhraseScreen', () => {
  // Both rows go through the same wrong and right PIN; the null phrase selects the assertions for
  // the not-available box.
  it.each([
    ['a wallet with a phrase', () => withPhrase, PHRASE],
    ['a key-only wallet', () => keyOnly, null],
  ])('after the PIN, %s shows its phrase or the not-available box', async (_name, keystore, phrase) => {
    await saveWallet({ address: ADDRESS, encryptedJson: keystore() });
    renderScreen(<ShowBackupPhraseScreen navigation={asNavigation(mockNavigation())} route={route('ShowBackupPhrase')} />);
    expect(screen.getByText('Enter your wallet 6-digit PIN to check backup phrase availability.')).toBeTruthy();
    type('reveal-pin', '999999');
    fireEvent.press(screen.getByTestId('reveal-verify'));
    await waitFor(() => expect(screen.getByTestId('reveal-error')).toHaveTextContent('Incorrect PIN.'));
    type('reveal-pin', PIN);
    fireEvent.press(screen.getByTestId('reveal-verify'));
    if (phrase) {
      await waitFor(() => expect(screen.getByTestId('backup-phrase')).toHaveTextContent(phrase));
      expect(screen.getByText('Never share your backup phrase with anyone.')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByText('Backup phrase is not available for this wallet.')).toBeTruthy());
      expect(screen.getByText('This wallet was created or imported without a recoverable mnemonic being stored.')).toBeTruthy();
    }
    // The form must be gone for the key-only wallet too: its null result is still an accepted PIN.
    expect(screen.queryByTestId('reveal-pin')).toBeNull();
  });
});
