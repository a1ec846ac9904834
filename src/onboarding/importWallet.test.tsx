/*
 * Checks wallet import at two levels. The first suite calls the decision function with the real
 * vault derivations and compares its result, either an alert or the wallet params for the next
 * screen. The second drives the rendered screen, where the import is asynchronous: a press shows
 * the busy label, and the outcome arrives later as a push or an alert, so the tests wait for it.
 * Console output is spied on as well, because an import may log the address but nothing else.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { deriveWalletFromPhrase, deriveWalletFromPrivateKey } from '../vault';
import { IMPORT_ALERTS, resolveImport } from './importWallet';
import { ImportWalletScreen } from './ImportWalletScreen';

const abandon = (n: number) => Array(n).fill('abandon');
/**
 * The last word of a BIP-39 phrase carries the checksum, so the repeated words need one of a few
 * matching final words to be valid.
 */
const PHRASE_12 = [...abandon(11), 'about'].join(' ');
const ADDRESS_12 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const KEY_12 = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const PHRASE_24 = [...abandon(23), 'art'].join(' ');
const ADDRESS_24 = '0xF278cF59F82eDcf871d630F28EcC8056f25C1cdb';
// Valid BIP-39 phrases of lengths the wallet does not accept.
const PHRASE_15 = [...abandon(14), 'address'].join(' ');
// Anvil's first account: a key with a well-known address.
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

/**
 * The real derivations are used instead of stubs, so checksum, word list and key range errors are
 * thrown by the code that runs in the app.
 */
const deps = { fromPhrase: deriveWalletFromPhrase, fromPrivateKey: deriveWalletFromPrivateKey };
const run = (phrase: string, key = '') => resolveImport(phrase, key, deps);

describe('import decision', () => {
  it.each([
    ['12 words', PHRASE_12, ADDRESS_12],
    ['24 words', PHRASE_24, ADDRESS_24],
    ['upper case words', PHRASE_12.toUpperCase(), ADDRESS_12],
  ])('accepts %s', (_name, phrase, address) => {
    // The upper case phrase derives the same address as the lower case one, yet is carried on in
    // upper case, as typed.
    expect(run(phrase)).toEqual({ kind: 'wallet', params: expect.objectContaining({ address, mnemonic: phrase }) });
  });

  it.each([
    ['15 words, although a valid phrase', PHRASE_15],
    ['11 words', abandon(11).join(' ')],
    ['13 words', `${PHRASE_12} abandon`],
    ['one word', 'abandon'],
  ])('refuses %s by word count', (_name, phrase) => {
    // The count is checked before any derivation. That matters for the 15 words, which would
    // derive without an error if they got that far.
    expect(run(phrase)).toEqual({ kind: 'alert', ...IMPORT_ALERTS.wordCount });
  });

  it('keeps inner blanks and line breaks and trims only the ends', () => {
    // Six, five and one make 12 words: a run of blanks, tabs or line breaks counts as one
    // separator, so the count check passes.
    const typed = `\n  ${abandon(6).join('   ')}\n${abandon(5).join(' \t ')}  about \n`;
    const result = run(typed);
    expect(result).toEqual({
      kind: 'wallet',
      params: { mnemonic: typed.trim(), privateKey: KEY_12, address: ADDRESS_12 },
    });
  });

  it.each([
    ['a wrong checksum', abandon(12).join(' ')],
    ['a word not in the list', [...abandon(11), 'bitcoins'].join(' ')],
  ])('refuses a phrase with %s as invalid', (_name, phrase) => {
    // Both phrases have 12 words and pass the count check; the error comes from the derivation,
    // and its catch turns it into this alert.
    expect(run(phrase)).toEqual({ kind: 'alert', ...IMPORT_ALERTS.invalid });
  });

  it('the phrase wins over a key, even an invalid key', () => {
    // KEY belongs to another account, so getting ADDRESS_12 shows that the key field was not used.
    // A non-blank phrase returns before the key is even trimmed.
    expect(run(PHRASE_12, KEY)).toMatchObject({ params: { address: ADDRESS_12 } });
    expect(run(PHRASE_12, 'not a key')).toMatchObject({ params: { address: ADDRESS_12 } });
  });

  it.each([
    ['with "0x"', `0x${KEY}`],
    ['without "0x" and with blanks around it', `   ${KEY}\n `],
  ])('takes a private key %s and passes no phrase', (_name, key) => {
    const result = run('   ', key);
    expect(result).toEqual({ kind: 'wallet', params: { privateKey: `0x${KEY}`, address: KEY_ADDRESS } });
    // toEqual treats an undefined property like a missing one, so only this line proves that the
    // mnemonic key is absent.
    expect('mnemonic' in (result as { params: object }).params).toBe(false);
  });

  it.each([
    ['63 hex digits', KEY.slice(1)],
    ['zero', '0'.repeat(64)],
    ['the curve order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
    ['non-hex text', 'z'.repeat(64)],
  ])('refuses a key of %s as invalid', (_name, key) => {
    // A secp256k1 private key must lie between 1 and the curve order minus 1, so zero and the
    // order itself fail although both are 64 hex digits.
    expect(run('', key)).toEqual({ kind: 'alert', ...IMPORT_ALERTS.invalid });
  });

  it('asks for input when both fields are empty or blank', () => {
    expect(run('', '')).toEqual({ kind: 'alert', ...IMPORT_ALERTS.empty });
    expect(run(' \n\t', '   ')).toEqual({ kind: 'alert', ...IMPORT_ALERTS.empty });
  });
});

describe('ImportWalletScreen', () => {
  let alert: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    // With Alert mocked to do nothing, a button's handler runs only if a test calls it.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    log.mockRestore();
  });

  function setup() {
    const navigation = mockNavigation();
    renderScreen(<ImportWalletScreen navigation={asNavigation(navigation)} route={{ key: 'i', name: 'ImportWallet' }} />);
    return navigation;
  }

  it('pushes SetPassword with the derived account and logs only the address', async () => {
    const navigation = setup();
    fireEvent.changeText(screen.getByTestId('import-phrase-input'), `  ${PHRASE_12} `);
    fireEvent.changeText(screen.getByTestId('import-key-input'), KEY);
    fireEvent.press(screen.getByTestId('import-continue'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(navigation.push).toHaveBeenCalledWith('SetPassword', {
      mnemonic: PHRASE_12,
      privateKey: KEY_12,
      address: ADDRESS_12,
    });
    // The full list is compared, so one more console.log call, for instance with the phrase or
    // key, would fail here.
    expect(log.mock.calls).toEqual([['Imported Wallet'], ['Address:', ADDRESS_12]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the alert with a single dismiss button, keeps the fields, and comes back from busy', async () => {
    const navigation = setup();
    fireEvent.changeText(screen.getByTestId('import-phrase-input'), PHRASE_15);
    fireEvent.press(screen.getByTestId('import-continue'));
    // Read straight after the press, before anything is awaited: the busy label has to show before
    // the outcome is known.
    expect(screen.getByText('Importing...')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Invalid Recovery Phrase', 'Recovery phrase must contain 12 or 24 words.', [{ text: 'OK' }]);
    expect(screen.getByTestId('import-phrase-input').props.value).toBe(PHRASE_15);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('pushes SetPassword once for a double tap or a late second "Continue", and again after coming back', async () => {
    const navigation = setup();
    fireEvent.changeText(screen.getByTestId('import-key-input'), KEY);
    fireEvent.press(screen.getByTestId('import-continue'));
    fireEvent.press(screen.getByTestId('import-continue'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // The label is back, so busy no longer blocks the button. The next press therefore tests the
    // guard that holds after a push, not the busy state.
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
    fireEvent.press(screen.getByTestId('import-continue'));
    // A second push would come asynchronously, so counting at once could pass too early; the pause
    // gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Imported Wallet'], ['Address:', KEY_ADDRESS]]);

    focusAgain(navigation);
    // Nothing is typed again: the key is still in its field after coming back, and the same import
    // runs a second time.
    fireEvent.press(screen.getByTestId('import-continue'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(2));
  });

  it('"‹ Back" goes back', () => {
    const navigation = setup();
    fireEvent.press(screen.getByText('‹ Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
