import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '../ui';
import { loadWalletAddress } from '../vault';
import { getWalletTokens } from './getWalletTokens';
import type { WalletToken } from './types';
import { INITIAL_WALLET_ASSETS, runWalletAssetsLoad, type WalletAssetsState } from './walletAssetsLoad';

export interface WalletAssets {
  address: string;
  loading: boolean;
  tokens: WalletToken[];
  /** Runs the load again; the same function for the holder's whole life. */
  reload(): Promise<void>;
}

const sources = { loadWalletAddress, getWalletTokens };

/**
 * The portfolio view model. Each holder has its own state and runs its first load when it
 * is first shown. Loads are never cancelled; results that arrive after the holder is gone
 * are dropped.
 */
export function useWalletAssets(): WalletAssets {
  const [state, setState] = useState<WalletAssetsState>(INITIAL_WALLET_ASSETS);
  const mounted = useMountedRef();

  const reload = useCallback(async () => {
    await runWalletAssetsLoad(sources, (patch) => {
      if (mounted.current) setState((current) => ({ ...current, ...patch }));
    });
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...state, reload };
}
