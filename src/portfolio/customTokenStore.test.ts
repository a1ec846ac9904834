import { CUSTOM_TOKENS_KEY, createCustomTokenStore, parseCustomTokens, type KeyValueStore } from './customTokenStore';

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
const BAR = { address: '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512', symbol: 'BAR', name: 'Bar', decimals: 18 };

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

  it('skips elements that are not objects with a text address and keeps the rest as stored', () => {
    const text = JSON.stringify([null, 7, 'x', [FOO], { symbol: 'NOADDR' }, { address: 12 }, FOO, { address: BAR.address, extra: true }]);
    expect(parseCustomTokens(text)).toEqual([FOO, { address: BAR.address, extra: true }]);
  });
});

describe('saving and removing custom tokens', () => {
  it('writes compact JSON with members in address, symbol, name, decimals, logo order', async () => {
    const { storage, text } = memoryStorage();
    const store = createCustomTokenStore(storage);
    await store.saveCustomToken({ logo: FOO.logo, decimals: 6, name: 'Foo Token', symbol: 'FOO', address: FOO.address });
    expect(text()).toBe(
      `[{"address":"${FOO.address}","symbol":"FOO","name":"Foo Token","decimals":6,"logo":"${FOO.logo}"}]`,
    );
  });

  it('replaces a token stored in another letter case and moves it to the end', async () => {
    const { storage } = memoryStorage(JSON.stringify([{ ...FOO, address: FOO.address.toLowerCase(), symbol: 'OLD' }, BAR]));
    const store = createCustomTokenStore(storage);
    await store.saveCustomToken(FOO);
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR, FOO]);
  });

  it('removes by address in any letter case and rewrites the list when nothing matched', async () => {
    const { storage, text } = memoryStorage(JSON.stringify([FOO, BAR]));
    const store = createCustomTokenStore(storage);
    await store.removeCustomToken(FOO.address.toUpperCase().replace('0X', '0x'));
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR]);

    const setItem = jest.spyOn(storage, 'setItem');
    await store.removeCustomToken('0x0000000000000000000000000000000000000001');
    expect(setItem).toHaveBeenCalledWith(CUSTOM_TOKENS_KEY, JSON.stringify([BAR]));
    expect(text()).toBe(JSON.stringify([BAR]));
  });

  it('still saves and removes when the stored list holds a damaged element', async () => {
    const { storage } = memoryStorage(JSON.stringify([FOO, null, { address: null }, BAR]));
    const store = createCustomTokenStore(storage);
    await store.removeCustomToken(FOO.address);
    expect(await store.getCustomTokenDefinitions()).toEqual([BAR]);
  });

  it('passes a failing store to the caller', async () => {
    const storage: KeyValueStore = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    await expect(createCustomTokenStore(storage).saveCustomToken(FOO)).rejects.toThrow('disk full');
  });
});
