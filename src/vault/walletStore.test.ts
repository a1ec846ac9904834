/*
 * Exercises the wallet record's load and save functions against AsyncStorage, checking both what
 * the readers return and the exact text kept under the storage key. Records are written through
 * `saveWallet`, while texts it would not produce go straight in through `setItem`. Storage is
 * cleared before each test, so no test depends on what another one left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadWallet, loadWalletAddress, saveWallet } from './walletStore';

const KEYSTORE = '{"address":"f39fd6e51aad88f6f4ce6ab8827279cfffb92266","version":3}';
const RECORD = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', encryptedJson: KEYSTORE };

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('wallet record', () => {
  // Absent and empty texts stop at the falsy check in `loadWallet`; the text "null" gets past it
  // and becomes null only through `JSON.parse`. `loadWalletAddress` then has to cope with that
  // null record.
  it.each([
    ['nothing stored', null],
    ['the empty text stored', ''],
    ['JSON null stored', 'null'],
  ])('reads as no record with %s', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem('korvex_wallet', text);
    await expect(loadWallet()).resolves.toBeNull();
    await expect(loadWalletAddress()).resolves.toBeNull();
  });

  it('is stored under "korvex_wallet", address first, with the keystore as a JSON string', async () => {
    // Members given in the other order must still be written address first.
    await saveWallet({ encryptedJson: KEYSTORE, address: RECORD.address });
    // The key is spelled out instead of imported, so changing the constant fails here: records
    // already saved under the old key would no longer be found.
    const text = await AsyncStorage.getItem('korvex_wallet');
    // Comparing the text with `toBe` makes member order count, which `toEqual` on parsed objects
    // would not notice.
    expect(text).toBe(JSON.stringify({ address: RECORD.address, encryptedJson: KEYSTORE }));
    expect(typeof JSON.parse(text ?? '').encryptedJson).toBe('string');
    await expect(loadWallet()).resolves.toEqual(RECORD);
    await expect(loadWalletAddress()).resolves.toBe(RECORD.address);
  });

  it('keeps only the stored members and overwrites the previous record whole', async () => {
    await saveWallet({ ...RECORD, mnemonic: 'never stored' } as typeof RECORD);
    await saveWallet({ address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', encryptedJson: '{}' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['korvex_wallet']);
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBe(
      '{"address":"0x70997970C51812dc3A010C7d01b50e0d17dc79C8","encryptedJson":"{}"}',
    );
  });

  it('gives an empty stored address as it is', async () => {
    // An empty string is still a string, so the `typeof` check lets it through; a truthiness check
    // would turn it into null.
    await saveWallet({ address: '', encryptedJson: KEYSTORE });
    await expect(loadWalletAddress()).resolves.toBe('');
  });

  it('fails on a stored text that is not JSON and leaves it in place', async () => {
    await AsyncStorage.setItem('korvex_wallet', '{"address":');
    await expect(loadWallet()).rejects.toThrow(SyntaxError);
    await expect(loadWalletAddress()).rejects.toThrow(SyntaxError);
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBe('{"address":');
  });

  it('passes a storage read failure through unchanged', async () => {
    const failure = new Error('disk unavailable');
    // Only the next `getItem` call rejects. `toBe` then demands the very same error object, so
    // wrapping it would fail the test.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(loadWallet()).rejects.toBe(failure);
  });
});
