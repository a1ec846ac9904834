import { useState } from 'react';

import { buildDappTransaction } from '../send';
import { storedAccount, useSimulatedResult, type SimulatedResultState, type SimulationInputs } from '../simulation';
import { readSendTransactionRequest, readTransactionObject } from './sessionRequest';
import type { SessionRequest } from './types';

export interface RequestSimulation {
  /** The "Simulated result" card; null for a request that is no transaction (a message to sign). */
  state: SimulatedResultState | null;
  /**
   * The warnings the simulation found (an unlimited approval, an expected failure), in the
   * card's words; empty while it runs and when none applies.
   */
  warnings: string[];
}

/**
 * The simulation of exactly the transaction "Approve" leads to signing: the stored account as
 * sender, the dApp's `to`, `value` and `data` as the signer reads them, and its `gas` when it
 * set one. The request is a route snapshot, so it runs once per screen.
 */
export function useRequestSimulation(request: SessionRequest | undefined): RequestSimulation {
  const [inputs] = useState<SimulationInputs | null>(() => {
    let dapp: Record<string, unknown>;
    try {
      dapp = readTransactionObject(readSendTransactionRequest(request));
    } catch {
      return null;
    }
    return {
      key: `${request?.topic ?? ''}:${String(request?.id ?? '')}`,
      plan: async () => {
        const account = await storedAccount();
        const tx = buildDappTransaction(dapp);
        const call = {
          from: account,
          ...(tx.to ? { to: String(tx.to) } : {}),
          ...(tx.value !== undefined && tx.value !== null ? { value: BigInt(tx.value) } : {}),
          ...(tx.data ? { data: tx.data } : {}),
          ...(tx.gasLimit !== undefined && tx.gasLimit !== null ? { gas: BigInt(tx.gasLimit) } : {}),
        };
        return { account, calls: [call] };
      },
    };
  });
  const state = useSimulatedResult(inputs);
  return { state, warnings: state?.status === 'done' ? state.warnings : [] };
}
