/*
 * The suite runs the history store against an in-memory key-value store whose map the tests can
 * read or seed directly, and against one whose two calls reject. Seeding the map stands for text
 * left by earlier use, and reading it back shows what an add really wrote. The log function is
 * injected, so a test can tell a silent empty result from a reported failure.
 */
import { createSwapHistoryStore, swapHistoryKey, type KeyValueStore } from './historyStore';
import type { SwapHistoryEntry } from './types';

const ADDRESS = '0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Written out in full instead of built from the prefix constant: a changed prefix or casing would
 * orphan the histories already stored on devices, and this literal makes such a change fail.
 */
const KEY = 'korvex_swap_history_mainnet_0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
  };
  return storage;
}

const entry = (n: number): SwapHistoryEntry =>
  ({ amountIn: `${n} BNB`, amountOut: '1 USDT', txHash: `0x${n}`, route: 'V2', timestamp: n }) as SwapHistoryEntry;

describe('swap history store', () => {
  it('keys by the lower-case address: a mixed-case add reads back in lower case', async () => {
    const storage = memoryStore();
    const store = createSwapHistoryStore(storage, jest.fn());
    await store.addSwapHistory(ADDRESS, entry(1));
    expect(swapHistoryKey(ADDRESS)).toBe(KEY);
    expect(await store.getSwapHistory(ADDRESS.toLowerCase())).toEqual([entry(1)]);
    expect([...storage.data.keys()]).toEqual([KEY]);
  });

  it('keeps the newest 100, newest first: the 101st add drops the first', async () => {
    const store = createSwapHistoryStore(memoryStore(), jest.fn());
    // Each add is awaited because an add reads the list and then writes it back whole; overlapping
    // adds could read the same list, and the later write would drop the other's entry.
    for (let n = 1; n <= 101; n++) await store.addSwapHistory(ADDRESS, entry(n));
    const list = await store.getSwapHistory(ADDRESS);
    expect(list).toHaveLength(100);
    expect(list[0]).toEqual(entry(101));
    // Entries 101 down to 2 remain, so index 99 holds entry 2 and entry 1 has gone.
    expect(list[99]).toEqual(entry(2));
  });

  it.each([
    ['a JSON object', '{"a":1}', false],
    ['a number', '42', false],
    ['an empty text', '', false],
    ['text that is not JSON', '[{"amountIn":', true],
  ])('reads %s as empty and replaces it at the next add', async (_case, stored, logged) => {
    const storage = memoryStore({ [KEY]: stored });
    const log = jest.fn();
    const store = createSwapHistoryStore(storage, log);
    expect(await store.getSwapHistory(ADDRESS)).toEqual([]);
    // Only the cut-off JSON makes the parser throw and is logged. The object and the number parse
    // but are no arrays, and the empty text returns before parsing.
    expect(log.mock.calls.map(([label]) => label)).toEqual(logged ? ['Failed to load swap history'] : []);
    await store.addSwapHistory(ADDRESS, entry(1));
    expect(JSON.parse(storage.data.get(KEY)!)).toEqual([entry(1)]);
  });

  it('an empty address reads as empty and is never written', async () => {
    const storage = memoryStore();
    const store = createSwapHistoryStore(storage, jest.fn());
    await store.addSwapHistory('', entry(1));
    expect(await store.getSwapHistory('')).toEqual([]);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('never fails towards the caller when the store does', async () => {
    const log = jest.fn();
    const broken: KeyValueStore = {
      getItem: async () => {
        throw new Error('disk gone');
      },
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    const store = createSwapHistoryStore(broken, log);
    await expect(store.getSwapHistory(ADDRESS)).resolves.toEqual([]);
    await expect(store.addSwapHistory(ADDRESS, entry(1))).resolves.toBeUndefined();
    // The first label comes from the plain read. The add gives the other two: it reads the old
    // list first, carries on with an empty one when that fails, and then fails to write.
    expect(log.mock.calls.map(([label]) => label)).toEqual([
      'Failed to load swap history',
      'Failed to load swap history',
      'Failed to save swap history',
    ]);
  });
});
