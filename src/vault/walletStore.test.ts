/*
 * Runs one shared set of record tests against the web store and the phone store, then tests what
 * the phone store alone does: moving an old record out of AsyncStorage. Tests seed or inspect the
 * raw stores directly and act through `loadWallet`, `loadWalletAddress` and `saveWallet`, so both
 * the stored text and the parsed result are checked. The phone store remembers the state of its
 * move in module variables, so modules are loaded anew before every test. Failures are queued on
 * the mocked storage calls, which makes the order of those calls part of what is tested.
 */
import type * as SecureStoreModule from 'expo-secure-store';

import type { StoredWallet } from './types';
import type * as StoreModule from './walletStore';

const KEYSTORE = '{"address":"f39fd6e51aad88f6f4ce6ab8827279cfffb92266","version":3}';
const RECORD = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', encryptedJson: KEYSTORE };
/** A record as an earlier version wrote it, byte for byte: the move must keep the text, not rewrite it. */
const OLD_TEXT = JSON.stringify(RECORD, null, 0);
/**
 * Has to differ from `OLD_TEXT` and carry a string `encryptedJson`: with both, the phone store
 * takes it for another valid record rather than a half-made copy to overwrite.
 */
const NEWER_TEXT = JSON.stringify({ address: RECORD.address, encryptedJson: '{"address":"f39f","version":3,"id":"newer"}' });

type AsyncStorageType = typeof import('@react-native-async-storage/async-storage').default;
let AsyncStorage: AsyncStorageType;
let SecureStore: { [name in 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync']: jest.MockedFunction<(typeof SecureStoreModule)[name]> };
let phone: typeof StoreModule;
let web: typeof StoreModule;

// Each test starts a new run of the app: fresh module state, empty stores.
beforeEach(() => {
  // `moved` and `moving` live in the phone store's module. Without the reset, a move finished in
  // one test would make the next one skip AsyncStorage.
  jest.resetModules();
  // Required after the reset, not imported at the top, so that the test and both stores hold the
  // same storage module instances.
  const storage = require('@react-native-async-storage/async-storage');
  AsyncStorage = storage.default ?? storage;
  SecureStore = require('expo-secure-store');
  phone = require('./walletStore');
  web = require('./walletStore.web');
});

/**
 * The entries are functions because this table is built while tests are being collected, before
 * `beforeEach` has assigned `web`, `phone` or the storage modules.
 */
const stores: [
  string,
  () => typeof StoreModule,
  { get(key: string): Promise<string | null>; set(key: string, text: string): Promise<void> },
][] = [
  [
    'the web store (AsyncStorage)',
    () => web,
    { get: (key) => AsyncStorage.getItem(key), set: (key, text) => AsyncStorage.setItem(key, text) },
  ],
  [
    'the phone store (the secure store)',
    () => phone,
    { get: (key) => SecureStore.getItemAsync(key), set: (key, text) => SecureStore.setItemAsync(key, text) },
  ],
];

describe.each(stores)('wallet record in %s', (_store, store, raw) => {
  it.each([
    ['nothing stored', null],
    ['the empty text stored', ''],
    ['JSON null stored', 'null'],
  ])('reads as no record with %s', async (_case, text) => {
    if (text !== null) await raw.set('korvex_wallet', text);
    await expect(store().loadWallet()).resolves.toBeNull();
    await expect(store().loadWalletAddress()).resolves.toBeNull();
  });

  it('is stored under "korvex_wallet", address first, with the keystore as a JSON string', async () => {
    // Members given in the other order must still be written address first.
    await store().saveWallet({ encryptedJson: KEYSTORE, address: RECORD.address });
    const text = await raw.get('korvex_wallet');
    expect(text).toBe(JSON.stringify({ address: RECORD.address, encryptedJson: KEYSTORE }));
    // The keystore is encoded twice: parsing the record once must still leave text, not an object.
    expect(typeof JSON.parse(text ?? '').encryptedJson).toBe('string');
    await expect(store().loadWallet()).resolves.toEqual(RECORD);
    await expect(store().loadWalletAddress()).resolves.toBe(RECORD.address);
  });

  it('keeps only the stored members and overwrites the previous record whole', async () => {
    await store().saveWallet({ ...RECORD, mnemonic: 'never stored' } as StoredWallet);
    await store().saveWallet({ address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', encryptedJson: '{}' });
    await expect(raw.get('korvex_wallet')).resolves.toBe('{"address":"0x70997970C51812dc3A010C7d01b50e0d17dc79C8","encryptedJson":"{}"}');
  });

  it('gives an empty stored address as it is', async () => {
    // An empty address is a value, distinct from the null given when there is no record.
    await store().saveWallet({ address: '', encryptedJson: KEYSTORE });
    await expect(store().loadWalletAddress()).resolves.toBe('');
  });

  it('fails on a stored text that is not JSON and leaves it in place', async () => {
    // For the phone store this text sits in the secure store with AsyncStorage empty, so no move
    // compares or replaces it and the parser's error reaches the reader.
    await raw.set('korvex_wallet', '{"address":');
    await expect(store().loadWallet()).rejects.toThrow(SyntaxError);
    await expect(store().loadWalletAddress()).rejects.toThrow(SyntaxError);
    await expect(raw.get('korvex_wallet')).resolves.toBe('{"address":');
  });
});

describe('the phone store', () => {
  it('writes nothing but the secure store', async () => {
    await phone.saveWallet(RECORD);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('passes a secure store read failure through unchanged', async () => {
    const failure = new Error('User interaction is not allowed.');
    await phone.loadWallet(); // nothing to move: later reads go to the secure store alone
    // With the move settled, a read makes one secure store call, and that call takes this queued
    // rejection.
    SecureStore.getItemAsync.mockRejectedValueOnce(failure);
    await expect(phone.loadWallet()).rejects.toBe(failure);
  });

  it('reads a record kept in the secure store across an uninstall, and deletes nothing', async () => {
    await SecureStore.setItemAsync('korvex_wallet', OLD_TEXT);
    await expect(phone.loadWallet()).resolves.toEqual(RECORD);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(OLD_TEXT);
  });
});

describe('the move of a record from AsyncStorage to the secure store', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('korvex_wallet', OLD_TEXT);
    // Silences the expected failure messages and lets tests assert whether one was logged.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // `console` is global and outlives the module reset, so the spy has to be removed by hand.
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('writes the same text, reads it back, and only then removes the old copy', async () => {
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    await expect(phone.loadWallet()).resolves.toEqual(RECORD);
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(OLD_TEXT);
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBeNull();
    // Jest numbers calls across all mocks with one counter, so the orders of different functions
    // can be compared.
    const order = (mock: { mock: { invocationCallOrder: number[] } }) => mock.mock.invocationCallOrder;
    // The first secure store read looks for an existing record before the write; the second is the
    // read-back.
    const [, readBack] = order(SecureStore.getItemAsync);
    expect(order(SecureStore.setItemAsync)[0]).toBeLessThan(readBack);
    expect(readBack).toBeLessThan(order(removeItem)[0]);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('korvex_wallet', OLD_TEXT);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('is one move for every reader that comes while it runs', async () => {
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    // All three calls start before the first storage answer arrives, so the later two find
    // `moving` set and await the same promise.
    const reads = await Promise.all([phone.loadWalletAddress(), phone.loadWallet(), phone.loadWalletAddress()]);
    expect(reads).toEqual([RECORD.address, RECORD, RECORD.address]);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(removeItem).toHaveBeenCalledTimes(1);
    // Later reads go to the secure store alone.
    await expect(phone.loadWallet()).resolves.toEqual(RECORD);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  const refused = new Error('errSecInteractionNotAllowed');
  // Queued results are used up in call order: where a null comes first, it answers the look before
  // the write, and the next result answers the read-back. The shortened text fails the comparison,
  // so the copy just written is deleted.
  it.each([
    ['the secure store cannot be read', () => SecureStore.getItemAsync.mockRejectedValueOnce(refused)],
    ['the secure store refuses the write', () => SecureStore.setItemAsync.mockRejectedValueOnce(refused)],
    ['the read-back fails', () => SecureStore.getItemAsync.mockResolvedValueOnce(null).mockRejectedValueOnce(refused)],
    [
      'the read-back gives another text',
      () => SecureStore.getItemAsync.mockResolvedValueOnce(null).mockResolvedValueOnce(OLD_TEXT.slice(0, 40)),
    ],
    ['AsyncStorage refuses the removal', () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(refused)],
  ])('when %s: the reader gets the old record, which stays in AsyncStorage, and the next read finishes the move', async (_step, refuse) => {
    refuse();
    await expect(phone.loadWallet()).resolves.toEqual(RECORD);
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBe(OLD_TEXT);
    expect(console.error).toHaveBeenCalledWith('Wallet record move to the secure store failed:', expect.any(Error));
    // Whatever the failed step left in the secure store, it is nothing but the record itself.
    expect([null, OLD_TEXT]).toContain(await SecureStore.getItemAsync('korvex_wallet'));

    // The queued failure is spent, so this read retries. If the full text already reached the
    // secure store, as when the removal was refused, the write is skipped and just the removal is
    // left.
    await expect(phone.loadWalletAddress()).resolves.toBe(RECORD.address);
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBeNull();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(OLD_TEXT);
  });

  it('passes an AsyncStorage read failure through, writing nothing', async () => {
    const failure = new Error('disk unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(phone.loadWallet()).rejects.toBe(failure);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    // The failed attempt cleared `moving` and left `moved` false, so this read starts a new move.
    await expect(phone.loadWallet()).resolves.toEqual(RECORD);
  });

  it('keeps a newer record of the secure store (a PIN change after a move whose removal failed) and leaves the old copy alone', async () => {
    await SecureStore.setItemAsync('korvex_wallet', NEWER_TEXT);
    // Forgets the seeding call above, while the mock keeps its behaviour and the stored text.
    SecureStore.setItemAsync.mockClear();
    await expect(phone.loadWallet()).resolves.toEqual(JSON.parse(NEWER_TEXT));
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('korvex_wallet')).resolves.toBe(OLD_TEXT);
  });

  it('lets a save made while it runs land after it: the saved record is the one that stays', async () => {
    // Deliberately not awaited: `moving` is set before the call returns, so the save below finds a
    // move to wait for.
    const reading = phone.loadWallet();
    const saving = phone.saveWallet(JSON.parse(NEWER_TEXT));
    // The reader still gets the old record, since the move it joined began before the save.
    await expect(reading).resolves.toEqual(RECORD);
    await saving;
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(NEWER_TEXT);
    await expect(phone.loadWallet()).resolves.toEqual(JSON.parse(NEWER_TEXT));
  });
});
