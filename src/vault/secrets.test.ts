/*
 * Reads the private key and the recovery phrase of a stored wallet by PIN, and checks that a
 * refused write during a PIN change loses nothing. Both keystores are encrypted once up front.
 * Each test starts from an empty store and saves the record it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encryptWallet } from './keystore';
import { revealPrivateKey, revealRecoveryPhrase } from './secrets';
import { changeWalletPassword } from './walletService';
import { loadWallet, saveWallet } from './walletStore';

const PHRASE = 'test test test test test test test test test test test junk';
/**
 * The account of both KEY and PHRASE. If the three did not match, decryption would leave the
 * phrase out.
 */
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const PIN = '204816';

let withPhrase: string;
let keyOnly: string;
beforeAll(async () => {
  [withPhrase, keyOnly] = await Promise.all([encryptWallet(KEY, PIN, PHRASE), encryptWallet(KEY, PIN)]);
});
beforeEach(() => AsyncStorage.clear());

describe('secret reads', () => {
  it('give the key and the phrase with the PIN, and null for a key-only wallet', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    expect(await revealPrivateKey(PIN)).toBe(KEY);
    expect(await revealRecoveryPhrase(PIN)).toBe(PHRASE);
    // Saving again replaces the record, so the next read sees the key-only keystore.
    await saveWallet({ address: ADDRESS, encryptedJson: keyOnly });
    expect(await revealRecoveryPhrase(PIN)).toBeNull();
  });

  // Replacing the 4 gives "205816", which has the right format but is not the PIN.
  it.each([
    ['a wrong PIN', PIN.replace('4', '5'), 'invalid password'],
    ['no stored wallet', PIN, 'NO_WALLET'],
  ])('fail with %s', async (name, pin, message) => {
    // The row's name decides whether a record exists, so renaming that row means changing this
    // test too.
    if (name !== 'no stored wallet') await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    await expect(revealPrivateKey(pin)).rejects.toThrow(message);
    await expect(revealRecoveryPhrase(pin)).rejects.toThrow(message);
  });
});

describe('a PIN change whose write the store refuses', () => {
  it('leaves the old record whole and the old PIN working', async () => {
    await saveWallet({ address: ADDRESS, encryptedJson: withPhrase });
    const before = await AsyncStorage.getItem('korvex_wallet');
    // Has to come after `saveWallet`, because it rejects just the next write, which is then the
    // one made by the PIN change.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(changeWalletPassword(PIN, '135790', '135790')).rejects.toThrow('QuotaExceededError');
    expect(await AsyncStorage.getItem('korvex_wallet')).toBe(before);
    expect(await loadWallet()).toEqual({ address: ADDRESS, encryptedJson: withPhrase });
    expect(await revealRecoveryPhrase(PIN)).toBe(PHRASE);
    // The new PIN must not open anything, which shows that no half-finished change took hold.
    await expect(revealPrivateKey('135790')).rejects.toThrow('invalid password');
  });
});
