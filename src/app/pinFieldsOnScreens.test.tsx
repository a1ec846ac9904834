import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { clearStores } from '../testing/stores';
import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from '../../devnet/accounts';
import type { WalletToken } from '../portfolio';
import { asNavigation, mockNavigation, renderScreen } from '../testing/render';
import { encryptWallet, saveWallet } from '../testing/vault';
import { createSigner, getCurrentWallet } from '../vault';
import { LATER_SCREENS } from './laterScreens';
import { SCREENS as FIRST } from './screens';

// What a user may paste into a PIN field, on every screen that has one: the four PIN entries
// keep only ASCII digits (cut to six), the two secret-display fields take the text as typed.
// A PIN written in another digit script is not the PIN: nothing opens, nothing is stored or
// signed, and each screen says so in its own words.

jest.mock('../vault', () => {
  const actual = jest.requireActual('../vault');
  return { ...actual, createSigner: jest.fn(actual.createSigner) };
});

const PIN = '482915';
const ARABIC_INDIC = '٤٨٢٩١٥';
const FULL_WIDTH = '４８２９１５';
const { address: ADDRESS, privateKey: KEY } = FUNDED_ACCOUNT;
const BNB: WalletToken = {
  symbol: 'BNB',
  name: 'BNB Smart Chain',
  balance: '1.5',
  value: '$900.00',
  usdValue: 900,
  logo: 'bnb',
  isNative: true,
};

// The screens as the stack draws them.
const UnlockScreen = FIRST.Unlock.screen;
const { ChangePassword, ConfirmPassword, SetPassword, ShowBackupPhrase, ShowPrivateKey } = LATER_SCREENS;

let keystore: string;
beforeAll(async () => {
  keystore = await encryptWallet(KEY, PIN);
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  await clearStores();
  await saveWallet({ address: ADDRESS, encryptedJson: keystore });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(createSigner).mockClear();
});

const nav = () => asNavigation<never>(mockNavigation());
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

interface PinScreen {
  name: string;
  render: () => ReactElement;
  fields: string[];
  submit: string;
  /** Whether the field keeps only ASCII digits. */
  filters: boolean;
  /** What the screen shows once a PIN in another digit script was pasted and submitted. */
  refusal: string;
}

const PIN_SCREENS: PinScreen[] = [
  {
    name: 'PIN setup',
    render: () => <SetPassword navigation={nav()} route={route('SetPassword', { privateKey: KEY, address: ADDRESS })} />,
    fields: ['pin-input', 'pin-confirm-input'],
    submit: 'create-wallet-submit',
    filters: true,
    refusal: 'PIN must contain exactly 6 digits.',
  },
  {
    name: 'unlock',
    render: () => <UnlockScreen navigation={nav()} route={route('Unlock')} />,
    fields: ['unlock-pin-input'],
    submit: 'unlock-submit',
    filters: true,
    refusal: 'Please enter a valid 6-digit PIN.',
  },
  {
    name: 'transfer confirmation',
    render: () => (
      <ConfirmPassword
        navigation={nav()}
        route={route('ConfirmPassword', { mode: 'send', recipient: RECIPIENT_ACCOUNT.address, amount: '0.1', token: BNB })}
      />
    ),
    fields: ['confirm-pin'],
    submit: 'confirm-pin-button',
    filters: true,
    // Any length is tried, and an empty PIN does not open the keystore.
    refusal: 'Incorrect password.',
  },
  {
    name: 'PIN change',
    render: () => <ChangePassword navigation={nav()} route={route('ChangePassword')} />,
    fields: ['change-pin-current', 'change-pin-new', 'change-pin-confirm'],
    submit: 'change-pin-submit',
    filters: true,
    refusal: 'New PIN must contain exactly 6 digits.',
  },
  {
    name: 'private key display',
    render: () => <ShowPrivateKey navigation={nav()} route={route('ShowPrivateKey')} />,
    fields: ['reveal-pin'],
    submit: 'reveal-verify',
    filters: false,
    refusal: 'Incorrect PIN.',
  },
  {
    name: 'backup phrase display',
    render: () => <ShowBackupPhrase navigation={nav()} route={route('ShowBackupPhrase')} />,
    fields: ['reveal-pin'],
    submit: 'reveal-verify',
    filters: false,
    refusal: 'Incorrect PIN.',
  },
];

const PASTES: [string, string, string][] = [
  // case, pasted text, what a filtering field keeps
  ['text with letters', 'PIN: 4a8b2-9 1x5', PIN],
  ['Arabic-Indic digits', ARABIC_INDIC, ''],
  ['full-width digits', FULL_WIDTH, ''],
  ['more than six digits', `${PIN}73`, PIN],
];

describe.each(PIN_SCREENS)('the PIN fields of $name', ({ render, fields, submit, filters, refusal }) => {
  it.each(PASTES)('a paste of %s', (_case, pasted, kept) => {
    renderScreen(render());
    for (const field of fields) {
      fireEvent.changeText(screen.getByTestId(field), pasted);
      // The secret-display fields pass text on unchanged; their native limit is six characters.
      expect(screen.getByTestId(field).props.value).toBe(filters ? kept : pasted);
    }
  });

  // The keystore compares passwords after Unicode compatibility normalisation (NFKD), which
  // turns full-width digits into ASCII ones but leaves Arabic-Indic digits as they are: an
  // unfiltered field given the full-width PIN has proven the PIN, and opens.
  const scripts: [string, string][] = filters
    ? [
        ['Arabic-Indic', ARABIC_INDIC],
        ['full-width', FULL_WIDTH],
      ]
    : [['Arabic-Indic', ARABIC_INDIC]];

  it.each(scripts)('the PIN written in %s digits opens nothing, stores nothing and signs nothing', async (_case, pasted) => {
    const before = await SecureStore.getItemAsync('korvex_wallet');
    renderScreen(render());
    for (const field of fields) fireEvent.changeText(screen.getByTestId(field), pasted);
    fireEvent.press(screen.getByTestId(submit));
    await waitFor(() => expect(screen.getByText(refusal)).toBeTruthy(), { timeout: 10000 });
    expect(await SecureStore.getItemAsync('korvex_wallet')).toBe(before);
    expect(getCurrentWallet()).toBeNull();
    expect(createSigner).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(KEY)).toBeNull();
  });

  if (!filters) {
    it('the PIN in full-width digits is the PIN to the keystore, and opens', async () => {
      renderScreen(render());
      fireEvent.changeText(screen.getByTestId(fields[0]), FULL_WIDTH);
      fireEvent.press(screen.getByTestId(submit));
      await waitFor(() => expect(screen.queryByTestId('reveal-pin')).toBeNull(), { timeout: 10000 });
      expect(screen.queryByText(refusal)).toBeNull();
    });
  }
});
