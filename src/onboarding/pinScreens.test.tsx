/*
 * Renders the PIN setup and unlock screens one at a time with a mock navigation, drives them
 * through their test IDs, and checks what reaches the secure store, the session wallet and the
 * navigator. Before each test the stores are emptied, and alerts and console.error are replaced by
 * silent spies, so a test seeds any record or session it needs. The setup tests follow a typed PIN
 * through digit filtering and validation to an encrypted record that is decrypted again as proof.
 * The unlock tests go the other way, from a saved record and a PIN to the session and the reset
 * route.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { encryptKeystoreJson } from 'ethers';
import { Alert, Linking, TextInput } from 'react-native';

import { clearStores } from '../testing/stores';
import { PRODUCT_URL } from '../config';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { decryptWallet, encryptWallet, saveWallet, setCurrentWallet } from '../testing/vault';
import { colors } from '../ui';
import { getCurrentWallet, loadWalletAddress } from '../vault';
import { SetPasswordScreen } from './SetPasswordScreen';
import { UnlockScreen } from './UnlockScreen';

// The well-known BIP-39 test phrase and its first account at m/44'/60'/0'/0/0.
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Compared with exact equality further down, so its mixed upper and lower case matters.
 */
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const KEY_ONLY = { privateKey: KEY, address: ADDRESS };

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;
// The alert spy does nothing, so no dialog closes by itself; a test that needs a button calls its
// onPress from the recorded arguments.
beforeEach(async () => {
  await clearStores();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring drops the recorded calls, which the next test depends on: several wait for the alert
// spy to have been called, and one reads its first call.
afterEach(() => {
  alert.mockRestore();
  consoleError.mockRestore();
});

/**
 * Gives null for an empty store and throws on text that is not JSON, so the broken-record test
 * reads the raw string instead.
 */
const storedRecord = async () => {
  const text = await SecureStore.getItemAsync('korvex_wallet');
  return text ? JSON.parse(text) : null;
};

describe('SetPasswordScreen', () => {
  // Passing params replaces the default object whole, which is how KEY_ONLY gives a route without
  // a phrase.
  function setup(params: { mnemonic?: string; privateKey: string; address: string } = { ...KEY_ONLY, mnemonic: PHRASE }) {
    const navigation = mockNavigation();
    renderScreen(<SetPasswordScreen navigation={asNavigation(navigation)} route={{ key: 'p', name: 'SetPassword', params }} />);
    return navigation;
  }
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  const press = () => fireEvent.press(screen.getByTestId('create-wallet-submit'));

  // The filter drops non-digits first and cuts to six afterwards: the second row becomes
  // 9876543210 and then 987654. Cutting first would leave only the 9 from "PIN: 9".
  it.each([
    ['typed letters', '1a2b3c', '123'],
    ['a paste mixing letters and digits', 'PIN: 98-76 54 32 10', '987654'],
    ['more than six digits', '12345678', '123456'],
  ])('both fields keep only digits of %s', (_name, input, expected) => {
    setup();
    type('pin-input', input);
    type('pin-confirm-input', input);
    expect(screen.getByTestId('pin-input').props.value).toBe(expected);
    expect(screen.getByTestId('pin-confirm-input').props.value).toBe(expected);
  });

  // The first row matches its confirmation, so only the length rule can refuse it. In the second
  // both PINs have six digits and differ in the last, so the length rule passes and the comparison
  // refuses.
  it.each([
    ['five digits even when the confirmation is equal', '12345', '12345', 'PIN must contain exactly 6 digits.'],
    ['two different six-digit PINs', '123456', '123457', 'PINs do not match.'],
  ])('refuses %s and stores nothing', async (_name, pin, confirmation, message) => {
    setup();
    type('pin-input', pin);
    type('pin-confirm-input', confirmation);
    press();
    // Found without waiting, because validation sets the message before the handler awaits
    // anything.
    expect(screen.getByText(message)).toBeTruthy();
    // Typing leaves the message until the next press.
    type('pin-input', '1');
    expect(screen.getByText(message)).toBeTruthy();
    expect(await storedRecord()).toBeNull();
  });

  it('saves a record that opens with the PIN and gives the phrase back, then resets to Unlock alone', async () => {
    const navigation = setup();
    type('pin-input', '246810');
    type('pin-confirm-input', '246810');
    press();
    // The busy label has to be checked right after the press; once the alert appears the button
    // shows its normal text again.
    expect(screen.getByText('Creating...')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(screen.getByText('Create Wallet')).toBeTruthy(); // busy ends while the alert is up

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Success',
      'Wallet created successfully!',
      ['Continue'],
    ]);
    const record = await storedRecord();
    // Key order counts in this comparison, and a further field, such as an unencrypted key or
    // phrase, would fail it.
    expect(Object.keys(record)).toEqual(['address', 'encryptedJson']);
    expect(record.address).toBe(ADDRESS);
    const opened = await decryptWallet(record.encryptedJson, '246810');
    expect(opened).toMatchObject({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    expect(getCurrentWallet()).toBeNull(); // only the unlock screen fills the session

    // Saving alone must not navigate; the reset belongs to the Continue button. Its handler is
    // called directly here, hence the act wrapper.
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => buttons[0].onPress());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Unlock' }] });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a key-only wallet is saved without a phrase', async () => {
    setup(KEY_ONLY);
    type('pin-input', '135790');
    type('pin-confirm-input', '135790');
    press();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const record = await storedRecord();
    // Decrypting shows that the phrase is absent from the encrypted content too, not just from the
    // outer record.
    expect((await decryptWallet(record.encryptedJson, '135790')).mnemonic).toBeUndefined();
  });

  it('an encryption failure shows "Failed to encrypt wallet.", stores nothing and keeps the screen usable', async () => {
    // This key has 2 bytes where a private key needs 32, while the PIN below is valid. Validation
    // therefore passes and the failure comes from storing the wallet, which leads into the catch
    // branch.
    setup({ privateKey: '0x1234', address: ADDRESS });
    type('pin-input', '135790');
    type('pin-confirm-input', '135790');
    press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to encrypt wallet.', [{ text: 'OK' }]));
    expect(await storedRecord()).toBeNull();
    // The PIN stays in the field and the button is enabled again, so another attempt needs no
    // retyping.
    expect(screen.getByTestId('pin-input').props.value).toBe('135790');
    expect(screen.getByTestId('create-wallet-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('UnlockScreen', () => {
  const PIN = '482915';
  let encrypted: string;
  // Encrypted once for the whole group because scrypt is slow by design. The text lives in a
  // variable, so emptying the stores before each test does not touch it, and a test that needs it
  // saves it itself.
  beforeAll(async () => {
    encrypted = await encryptWallet(KEY, PIN, PHRASE);
  });

  function setup() {
    const navigation = mockNavigation();
    renderScreen(<UnlockScreen navigation={asNavigation(navigation)} route={{ key: 'u', name: 'Unlock' }} />);
    return navigation;
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('unlock-pin-input'), text);
  const unlock = () => fireEvent.press(screen.getByTestId('unlock-submit'));
  // A style prop may be one object or nested arrays with falsy entries. Flattening and merging
  // from left to right lets later styles win, as React Native does.
  const boxStyle = (i: number) => Object.assign({}, ...[screen.getByTestId(`pin-box-${i}`).props.style].flat(3).filter(Boolean));

  it('five digits ask for a valid PIN without reading storage', () => {
    // Cleared before rendering, so a storage read on mount would fail the test as well as one
    // caused by the press.
    const getItem = SecureStore.getItemAsync as jest.Mock;
    getItem.mockClear();
    setup();
    type('12a345');
    expect(screen.getByTestId('unlock-pin-input').props.value).toBe('12345');
    unlock();
    expect(screen.getByText('Please enter a valid 6-digit PIN.')).toBeTruthy();
    expect(getItem).not.toHaveBeenCalled();
  });

  it('mirrors the PIN in six boxes and highlights the next one to fill', () => {
    setup();
    type('12');
    // Boxes count from 0: after "12", boxes 0 and 1 hold dots and box 2 is the next to fill.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(boxStyle(2).borderColor).toBe(colors.accent);
    expect(boxStyle(1).borderColor).not.toBe(colors.accent);
    // A pasted PIN with blanks reaches the filter whole: no native limit cuts it first.
    type('123 456 789');
    expect(screen.getByTestId('unlock-pin-input').props.value).toBe('123456');
    // A native limit of six would cut the paste to "123 45", and the filter would then leave only
    // five digits.
    expect(screen.getByTestId('unlock-pin-input').props.maxLength).toBeUndefined();
    expect(screen.getAllByText('•')).toHaveLength(6);
    // With six digits entered there is no next box, so none may keep the accent colour.
    expect([0, 1, 2, 3, 4, 5].some((i) => boxStyle(i).borderColor === colors.accent)).toBe(false);
  });

  it('a wrong PIN shows "Incorrect password." with red boxes; deleting a digit clears both', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: encrypted });
    // The raw text is kept so that the later comparison catches a rewrite of the record, even one
    // with equivalent content.
    const before = await SecureStore.getItemAsync('korvex_wallet');
    const earlier = { address: '0x0000000000000000000000000000000000000001', privateKey: `0x${'22'.repeat(32)}` };
    // An existing session is put in place to show that a failed unlock neither clears nor replaces
    // it.
    setCurrentWallet(earlier);
    const navigation = setup();
    // Six zeros have the right format, so this attempt gets past the length check and fails at
    // decryption.
    type('000000');
    unlock();
    await screen.findByText('Incorrect password.');
    expect([0, 1, 2, 3, 4, 5].every((i) => boxStyle(i).borderColor === colors.danger)).toBe(true);
    expect(screen.getByTestId('unlock-pin-input').props.value).toBe('000000');
    expect(getCurrentWallet()).toEqual(earlier);
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe(before);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('Unlock failed:', 'invalid password');

    type('00000');
    expect(screen.queryByText('Incorrect password.')).toBeNull();
    expect([0, 1, 2, 3, 4, 5].some((i) => boxStyle(i).borderColor === colors.danger)).toBe(false);
  });

  it('gives the PIN field the keyboard back after a short PIN (pressed twice) and after a wrong PIN', async () => {
    // The test renderer's TextInput shares one mocked focus() among its instances.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    await saveWallet({ address: ADDRESS, encryptedJson: encrypted });
    setup();
    type('12345');
    // Cleared after typing and just before the press, so only focus calls caused by the unlock
    // attempt count.
    focus.mockClear();
    unlock();
    expect(focus).toHaveBeenCalled();
    // The second press produces the same message, so focusing only when the message text changes
    // would not be enough.
    focus.mockClear();
    unlock(); // the same message again
    expect(focus).toHaveBeenCalled();

    type('000000');
    focus.mockClear();
    unlock();
    await screen.findByText('Incorrect password.');
    // Waits separately because focus may return slightly after the message is drawn.
    await waitFor(() => expect(focus).toHaveBeenCalled());
  });

  it('without a stored record says "Wallet not found."', async () => {
    setup();
    type(PIN);
    unlock();
    expect(await screen.findByText('Wallet not found.')).toBeTruthy();
  });

  it('a record that is not JSON fails as a wrong PIN and is left for recovery', async () => {
    // The JSON is cut off, so parsing fails before there is anything to decrypt. The raw string is
    // compared afterwards to show that the unreadable record was not deleted or overwritten.
    await SecureStore.setItemAsync('korvex_wallet', '{"address":"0xabc", broken');
    setup();
    type(PIN);
    unlock();
    expect(await screen.findByText('Incorrect password.')).toBeTruthy();
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe('{"address":"0xabc", broken');
  });

  it('the right PIN fills the session with address and key only and makes the tabs the only route', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: encrypted });
    const navigation = setup();
    type(PIN);
    unlock();
    expect(screen.getByText('Unlocking...')).toBeTruthy();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WalletHome' }] });
    expect(navigation.replace).not.toHaveBeenCalled();
    // The keystore was encrypted with the phrase, so this equality would fail if the phrase were
    // copied into the session.
    expect(getCurrentWallet()).toEqual({ address: ADDRESS, privateKey: KEY });
  });

  it("a record whose address is not the key's is put right before the tabs read it", async () => {
    // The keystore still holds KEY, whose address is ADDRESS, so the outer address disagrees with
    // the encrypted content and the key's own address has to win.
    await saveWallet({ address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', encryptedJson: encrypted });
    const navigation = setup();
    type(PIN);
    unlock();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(await loadWalletAddress()).toBe(ADDRESS);
    expect(getCurrentWallet()?.address).toBe(ADDRESS);
    expect(consoleError).toHaveBeenCalledWith("Stored wallet address replaced by the key's address:", ADDRESS);
  });

  it('a keystore written at another scrypt cost unlocks and is left as it was', async () => {
    // A keystore carries its own scrypt parameters, so decryption must use the N of 1024 stored in
    // it and not assume the app's setting. The unchanged text below shows that unlocking does not
    // encrypt it again.
    const json = await encryptKeystoreJson({ address: ADDRESS, privateKey: KEY }, PIN, { scrypt: { N: 1024 } });
    await saveWallet({ address: ADDRESS, encryptedJson: json });
    const before = await SecureStore.getItemAsync('korvex_wallet');
    const navigation = setup();
    type(PIN);
    unlock();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(getCurrentWallet()).toEqual({ address: ADDRESS, privateKey: KEY });
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe(before);
  });

  it('the two-line link under the card is announced as a link and opens the product site', () => {
    // Stubbed so that no real URL is opened; the shared afterEach does not cover this spy, so the
    // test restores it itself.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setup();
    expect(screen.getByText('KORVEX Wallet • BNB Smart Chain')).toBeTruthy();
    const link = screen.getByRole('link');
    // Searching inside the link shows that both lines belong to the same pressable element.
    expect(within(link).getByText(PRODUCT_URL)).toBeTruthy();
    expect(within(link).getByText('Bitcoin is in our DNA')).toBeTruthy();
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(PRODUCT_URL);
    openURL.mockRestore();
  });

  it('the keyboard "done" key unlocks too', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: encrypted });
    const navigation = setup();
    type(PIN);
    // No button is pressed here, so the reset can come only from the field's submit event.
    fireEvent(screen.getByTestId('unlock-pin-input'), 'submitEditing');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
  });
});
