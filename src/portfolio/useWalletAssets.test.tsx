/*
 * Drives `useWalletAssets` through its first load, overlapping reloads, a failed reload and a
 * missing wallet. The stored address and the token load are both mocked, so each test decides what
 * a load returns and when. Tests about ordering or failure hold the token loads open and settle
 * them by hand, then read the hook's current result. Console errors are captured for each test,
 * which keeps the output quiet and lets the failure case check what was logged.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { loadWalletAddress } from '../vault';
import { getWalletTokens } from './getWalletTokens';
import type { WalletToken } from './types';
import { useWalletAssets } from './useWalletAssets';

// Jest hoists these calls above the imports, so the hook is loaded with the mocks already in
// place.
jest.mock('../vault', () => ({ loadWalletAddress: jest.fn() }));
jest.mock('./getWalletTokens', () => ({ getWalletTokens: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const token = (balance: string): WalletToken => ({
  symbol: 'BNB',
  name: 'BNB Smart Chain',
  balance,
  value: '$0.00',
  usdValue: 0,
  logo: 'b',
  isNative: true,
});

/** getWalletTokens calls that the test settles by hand, in any order. */
function deferredLoads() {
  // Entries are in call order: index 0 is the load started on mount, index 1 the first reload.
  const pending: { resolve(tokens: WalletToken[]): void; reject(error: Error): void }[] = [];
  jest.mocked(getWalletTokens).mockImplementation(() => new Promise<WalletToken[]>((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(loadWalletAddress).mockResolvedValue(ADDRESS);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  // Clearing drops recorded calls but keeps implementations, so each test sets its own token load,
  // and the setup above restores the address after the test that stores none.
  jest.clearAllMocks();
});

describe('useWalletAssets', () => {
  it('starts loading with nothing, then shows the address and tokens', async () => {
    jest.mocked(getWalletTokens).mockResolvedValue([token('1.00000000')]);
    const { result } = renderHook(() => useWalletAssets());
    expect(result.current).toMatchObject({ address: '', loading: true, tokens: [] });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ address: ADDRESS, tokens: [token('1.00000000')] });
  });

  it('lets the load that completes last win, and ends loading at the first completion', async () => {
    const loads = deferredLoads();
    const { result } = renderHook(() => useWalletAssets());
    await waitFor(() => expect(loads).toHaveLength(1));
    // `void` keeps the callback from returning the reload promise, which stays pending until the
    // test settles that load; `act` would otherwise be handed a promise to wait for.
    act(() => void result.current.reload());
    await waitFor(() => expect(loads).toHaveLength(2));

    // The newer load finishes first and ends loading, although the older one is still open.
    await act(async () => loads[1].resolve([token('2.00000000')]));
    expect(result.current.loading).toBe(false);
    expect(result.current.tokens).toEqual([token('2.00000000')]);

    // The older load arrives last and replaces the newer tokens: completion order decides, not
    // start order.
    await act(async () => loads[0].resolve([token('1.00000000')]));
    expect(result.current.tokens).toEqual([token('1.00000000')]);
  });

  it('keeps the previous tokens and the address when a later load fails, and logs it', async () => {
    const loads = deferredLoads();
    const { result } = renderHook(() => useWalletAssets());
    await waitFor(() => expect(loads).toHaveLength(1));
    await act(async () => loads[0].resolve([token('1.00000000')]));

    act(() => void result.current.reload());
    // A reload raises the loading flag again, so its fall to false below comes from the failure
    // and not from the first load.
    await waitFor(() => expect(result.current.loading).toBe(true));
    await waitFor(() => expect(loads).toHaveLength(2));
    const failure = new Error('could not detect network');
    await act(async () => loads[1].reject(failure));
    expect(result.current).toMatchObject({ address: ADDRESS, loading: false, tokens: [token('1.00000000')] });
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('keeps the address empty and the list empty without a stored wallet', async () => {
    jest.mocked(loadWalletAddress).mockResolvedValue(null);
    jest.mocked(getWalletTokens).mockResolvedValue([]);
    const { result } = renderHook(() => useWalletAssets());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ address: '', tokens: [] });
  });

  it('keeps one reload function for the whole life of the holder', async () => {
    jest.mocked(getWalletTokens).mockResolvedValue([]);
    const { result, rerender } = renderHook(() => useWalletAssets());
    const first = result.current.reload;
    await waitFor(() => expect(result.current.loading).toBe(false));
    rerender({});
    // The hook's effect depends on `reload`, so a function that changed with each render would
    // start a new load each time.
    expect(result.current.reload).toBe(first);
  });
});
