/*
 * Walks the onboarding screens through creation, verification, PIN setup, unlock and import,
 * failures included, while console output is captured, then searches that output for the PINs,
 * keys and phrases used. The steps form one long test because they share state: the wallet made
 * first is verified, saved under the PIN and then unlocked from the same store. Small helpers
 * render a screen, act on it, wait for its outcome and unmount it before the next one is drawn.
 */
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearStores } from '../testing/stores';
import { captureConsole, findSecrets, type ConsoleCapture } from '../testing/captureConsole';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { CreateWalletScreen } from './CreateWalletScreen';
import { ImportWalletScreen } from './ImportWalletScreen';
import { SetPasswordScreen } from './SetPasswordScreen';
import { ShowMnemonicScreen } from './ShowMnemonicScreen';
import { UnlockScreen } from './UnlockScreen';
import { VerifyMnemonicScreen } from './VerifyMnemonicScreen';

const PIN = '604219';
/**
 * Differs from PIN only in the last digit and has a valid format, so it reaches decryption and the
 * failure log.
 */
const WRONG_PIN = '604218';
const IMPORTED_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * Kept without "0x", so importing it also runs the step that adds the prefix.
 */
const IMPORTED_KEY = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';

type Params = { mnemonic?: string; privateKey: string; address: string };

describe('onboarding screens and the log', () => {
  let capture: ConsoleCapture;
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await clearStores();
    capture = captureConsole();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    capture.restore();
  });

  // Success and failure both end in an alert, so one wait serves both. The alert spy is cleared
  // afterwards, or the next helper would take this old call for its own result.
  async function setPin(params: Params, pin: string) {
    const navigation = mockNavigation();
    const view = renderScreen(
      <SetPasswordScreen navigation={asNavigation(navigation)} route={{ key: 's', name: 'SetPassword', params }} />,
    );
    fireEvent.changeText(screen.getByTestId('pin-input'), pin);
    fireEvent.changeText(screen.getByTestId('pin-confirm-input'), pin);
    fireEvent.press(screen.getByTestId('create-wallet-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    alert.mockClear();
    view.unmount();
  }

  async function unlock(pin: string) {
    const navigation = mockNavigation();
    const view = renderScreen(<UnlockScreen navigation={asNavigation(navigation)} route={{ key: 'u', name: 'Unlock' }} />);
    fireEvent.changeText(screen.getByTestId('unlock-pin-input'), pin);
    fireEvent.press(screen.getByTestId('unlock-submit'));
    // Waits for the idle label to return instead of for a reset, because a wrong PIN or a broken
    // record never resets. The caller checks the returned navigation when it expects success.
    await waitFor(() => expect(screen.getByText('Unlock Wallet')).toBeTruthy());
    view.unmount();
    return navigation;
  }

  async function importWith(phrase: string, key: string) {
    const navigation = mockNavigation();
    const view = renderScreen(<ImportWalletScreen navigation={asNavigation(navigation)} route={{ key: 'i', name: 'ImportWallet' }} />);
    fireEvent.changeText(screen.getByTestId('import-phrase-input'), phrase);
    fireEvent.changeText(screen.getByTestId('import-key-input'), key);
    fireEvent.press(screen.getByTestId('import-continue'));
    // An import ends either in a push or in an alert, so the sum of both counts ends the wait in
    // either case. After an alert there is no push, and the helper returns undefined.
    await waitFor(() => expect(navigation.push.mock.calls.length + alert.mock.calls.length).toBeGreaterThan(0));
    alert.mockClear();
    view.unmount();
    return navigation.push.mock.calls[0]?.[1] as Params | undefined;
  }

  it('create, verify, PIN setup, unlock and import never write a PIN, key or phrase', async () => {
    // Create and show the phrase.
    const create = mockNavigation();
    let view = renderScreen(<CreateWalletScreen navigation={asNavigation(create)} route={{ key: 'c', name: 'CreateWallet' }} />);
    fireEvent.press(screen.getByTestId('create-new-wallet'));
    // The second push argument holds the route params, including the generated key and phrase that
    // the final search looks for.
    const created = create.push.mock.calls[0][1] as Required<Params>;
    view.unmount();

    const show = mockNavigation();
    view = renderScreen(<ShowMnemonicScreen navigation={asNavigation(show)} route={{ key: 'm', name: 'ShowMnemonic', params: created }} />);
    fireEvent.press(screen.getByTestId('written-it-down'));
    view.unmount();

    // Verify: a wrong order first, then the right one.
    const verify = mockNavigation();
    view = renderScreen(
      <VerifyMnemonicScreen navigation={asNavigation(verify)} route={{ key: 'v', name: 'VerifyMnemonic', params: created }} />,
    );
    // A chosen word leaves the available list and the rest move up, so index 0 exists for all
    // twelve presses.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('available-word-0'));
    fireEvent.press(screen.getByTestId('verify-phrase'));
    fireEvent.press(screen.getByTestId('verify-clear-all'));
    for (const word of created.mnemonic.split(' ')) {
      // Looked up afresh for every word because the indexes shift after each press. If the phrase
      // repeats a word, the first remaining copy will do.
      const index = screen.getAllByTestId(/^available-word-/).findIndex((el) => el.props.accessibilityLabel === word);
      fireEvent.press(screen.getByTestId(`available-word-${index}`));
    }
    fireEvent.press(screen.getByTestId('verify-phrase'));
    expect(verify.push).toHaveBeenCalledWith('SetPassword', created);
    view.unmount();

    // Must come before both unlocks, which read the record saved here.
    await setPin(created, PIN);
    await unlock(WRONG_PIN);
    expect((await unlock(PIN)).reset).toHaveBeenCalled();

    // Import by phrase, by key, and failures of each; a damaged key makes PIN setup fail.
    const fromPhrase = await importWith(IMPORTED_PHRASE, '');
    const fromKey = await importWith('', `  ${IMPORTED_KEY} `);
    // Twelve words plus three make 15, which is refused by the word count before any derivation.
    await importWith(`${IMPORTED_PHRASE} abandon abandon abandon`, '');
    // Still 64 characters long, but "g" is not a hex digit, so derivation throws and the import
    // ends in an alert.
    await importWith('', `${IMPORTED_KEY.slice(0, -1)}g`);
    // Dropping two hex digits leaves 62, or 31 bytes, so storing fails and the error branch writes
    // to the log.
    await setPin({ privateKey: `0x${IMPORTED_KEY.slice(0, -2)}`, address: created.address }, PIN);
    // The closing brace is missing and the real private key sits in the text. A JSON parse error
    // may quote its input, so logging that error's own message could reveal the key.
    await SecureStore.setItemAsync('korvex_wallet', `{"address":"${created.address}","encryptedJson":"${created.privateKey}"`);
    await unlock(PIN);

    expect(fromPhrase?.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(fromKey?.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    const output = capture.output();
    // These expected lines prove that the capture worked; with empty output the search below would
    // pass without showing anything.
    expect(output).toContain('Unlock failed:');
    expect(output).toContain('Imported Wallet');
    expect(output).toContain(`Address: ${fromKey?.address}`);
    // An empty list means nothing was found. The imported key is given without its prefix, and the
    // generated and derived keys are taken from the route params.
    expect(
      findSecrets(output, {
        pins: [PIN, WRONG_PIN],
        privateKeys: [created.privateKey, fromPhrase!.privateKey, IMPORTED_KEY],
        phrases: [created.mnemonic, IMPORTED_PHRASE],
      }),
    ).toEqual([]);
  });
});
