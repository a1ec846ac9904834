/*
 * Checks how the custom-token list is read from and written to a key-value store, using an
 * in-memory one. Reading is lenient: unusable text gives an empty list, and unusable elements are
 * left out of the result. Writing is careful with the same elements, which stay in the stored text
 * unless their address is the one being saved or removed. Tests therefore compare both views, the
 * parsed definitions and the raw text.
 */
import { CUSTOM_TOKENS_KEY, createCustomTokenStore, parseCustomTokens, type KeyValueStore } from './customTokenStore';

/**
 * Only `undefined` leaves the key absent, so that `getItem` gives null; an empty string is stored
 * as it is, which keeps "nothing stored" and "the empty text" two separate cases. `text` reads the
 * map directly, past the store's parsing, and so also shows elements that a read would skip.
 */
function memoryStorage(initial?: string) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(CUSTOM_TOKENS_KEY, initial);
  const storage: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
  return { storage, text: () => data.get(CUSTOM_TOKENS_KEY) };
}

const FOO = {
  address: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
  symbol: 'FOO',
  name: 'Foo Token',
  decimals: 6,
  logo: 'https://logos.example/images/0x5FbDB2315678afecb367f032d93F642f64180aa3.png',
};
/**
 * Has no `logo`, so the tests that expect it back also show that a logo is optional.
 */
const BAR = { address: '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512', symbol: 'BAR', name: 'Bar', decimals: 18 };
const BAZ = '0xCf7Ed3AccA5a467e9e704C703E8D87F634fB0Fc9';
const QUX = '0xDc64a140Aa3E981100a9becA4E685f962f0cF6C9';

describe('reading the custom-token list', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '[{"address":'],
    ['an object', '{"address":"0x1"}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('reads %s as the empty list', async (_case, text) => {
    const { storage } = memoryStorage(text);
    expect(await createCustomTokenStore(storage).getCustomTokenDefinitions()).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
    ['an array', [FOO]],
    ['no address', { symbol: 'NOADDR', name: 'No address', decimals: 18 }],
    ['a number address', { ...FOO, address: 12 }],
    ['no symbol', { address: BAR.address, extra: true }],
    ['a number symbol', { ...FOO, symbol: 42 }],
    ['an object name', { ...FOO, name: { text: 'Foo' } }],
    ['a null name', { ...FOO, name: null }],
    ['text decimals', { ...FOO, decimals: '18' }],
    ['fractional decimals', { ...FOO, decimals: 1.5 }],
    ['negative decimals', { ...FOO, decimals: -1 }],
    ['decimals of 37, one above the bound', { ...FOO, decimals: 37 }],
    ['decimals of 255', { ...FOO, decimals: 255 }],
    ['no decimals', { address: FOO.address, symbol: 'FOO', name: 'Foo' }],
  ])('skips an element with %s and keeps the others as stored', (_case, element) => {
    // The tested element sits between two good ones, so a parser that stopped at the first bad
    // element would lose `kept`. The `extra` member must survive too: elements are returned as
    // stored, not rebuilt from the known fields.
    const kept = { ...BAR, extra: true };
    expect(parseCustomTokens(JSON.stringify([FOO, element, kept]))).toEqual([FOO, kept]);
  });

  it('takes decimals from 0 to 36', () => {
    // Both elements share one address and both are expected back, so parsing does not merge
    // duplicates.
    const tokens = [0, 36].map((decimals) => ({ ...BAR, decimals }));
    expect(parseCustomTokens(JSON.stringify(tokens))).toEqual(tokens);
  });
});

describe('saving and removing custom tokens', () => {
  it('writes compact JSON with members in address, symbol, name, decimals, logo order', async () => {
    const { storage, text } = memoryStorage();
    const store = createCustomTokenStore(storage);
    // The members are passed in reverse order on purpose: the expected text can only match if the
    // store sets the order itself and does not serialize its argument as given.
    await store.saveCustomToken({ logo: FOO.logo, decimals: 6, name: 'Foo Token', symbol: 'FOO', address: FOO.address });
    expect(text()).toBe(`[{"address":"${FOO.address}","symbol":"FOO","name":"Foo Token","decimals":6,"logo":"${FOO.logo}"}]`);
  });

  it('replaces a token stored in another letter case and moves it to the end', async () => {
    // The old entry comes first and in lower case. After the save the list is BAR, FOO: the old
    // entry is dropped and the new one appended, not updated in place.
    const { storage } = memoryStorage(JSON.stringify([{ ...FOO, address: FOO.address.toLowerCase(), symbol: 'OLD' }, BAR]));
    const store = createCustomTokenStore(storage);
    await store.saveCustomToken(FOO);
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR, FOO]);
  });

  it('removes by address in any letter case and rewrites the list when nothing matched', async () => {
    const { storage, text } = memoryStorage(JSON.stringify([FOO, BAR]));
    const store = createCustomTokenStore(storage);
    // Upper-casing also turns the prefix into "0X", so it is put back and only the hex digits
    // differ from the stored address.
    await store.removeCustomToken(FOO.address.toUpperCase().replace('0X', '0x'));
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR]);

    // The spy is set after the first removal, so it records just the second one. It still calls
    // through to the map, and it works only while the store looks up `setItem` on this object at
    // the time of each call.
    const setItem = jest.spyOn(storage, 'setItem');
    await store.removeCustomToken('0x0000000000000000000000000000000000000001');
    expect(setItem).toHaveBeenCalledWith(CUSTOM_TOKENS_KEY, JSON.stringify([BAR]));
    expect(text()).toBe(JSON.stringify([BAR]));
  });

  it('writes skipped elements back unchanged and in their place on a save or removal of another token', async () => {
    // Four elements that a read skips: a null, a number address, a number name and decimals of
    // 255. The last two have addresses of their own, so neither the removal of FOO nor the later
    // save matches them. Removing FOO takes out index 1 and shifts the rest up; the save then
    // appends at the end.
    const damaged = [null, { address: 7 }, { ...FOO, address: BAZ, name: 12 }, { ...BAR, address: QUX, decimals: 255 }];
    const { storage, text } = memoryStorage(JSON.stringify([damaged[0], FOO, damaged[1], damaged[2], BAR, damaged[3]]));
    const store = createCustomTokenStore(storage);

    await store.removeCustomToken(FOO.address);
    expect(JSON.parse(text()!)).toEqual([damaged[0], damaged[1], damaged[2], BAR, damaged[3]]);
    const added = { address: '0x9fE46736679d2D9a65F0992F2272dE9f3c7fa6e0', symbol: 'NEW', name: 'New', decimals: 9 };
    await store.saveCustomToken(added);
    expect(JSON.parse(text()!)).toEqual([damaged[0], damaged[1], damaged[2], BAR, damaged[3], added]);
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR, added]);
  });

  // Matching for a save or removal needs just the address, not a valid element. Otherwise the
  // entry with the null name would stay in the text beside the new FOO, and the one with decimals
  // of 99 could not be removed.
  it('replaces or removes an unreadable element stored under the same address', async () => {
    const { storage, text } = memoryStorage(JSON.stringify([{ ...FOO, address: FOO.address.toLowerCase(), name: null }, BAR]));
    const store = createCustomTokenStore(storage);
    await store.saveCustomToken(FOO);
    expect(JSON.parse(text()!)).toEqual([BAR, FOO]);

    const second = memoryStorage(JSON.stringify([{ ...FOO, decimals: 99 }, BAR]));
    await createCustomTokenStore(second.storage).removeCustomToken(FOO.address);
    expect(JSON.parse(second.text()!)).toEqual([BAR]);
  });

  it('passes a failing store to the caller', async () => {
    // Reading succeeds with nothing stored, so the rejection can only come from the write.
    const storage: KeyValueStore = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    await expect(createCustomTokenStore(storage).saveCustomToken(FOO)).rejects.toThrow('disk full');
  });
});
