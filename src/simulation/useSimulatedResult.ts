import { useEffect, useRef, useState } from 'react';

import { activeNetworkProvider, simulateCalls, type Simulation, type SimulationCall } from '../chain';
import { defaultAssetSources, loadAssetInfo, type AssetSources } from './assets';
import { assetsToRead, resultOf, type AssetInfo, type ExpectedReceipt, type SimulatedResult } from './resultLines';

/** What one screen simulates: exactly the transaction(s) its button would sign, from `account`. */
export interface SimulationPlan {
  account: string;
  calls: SimulationCall[];
  /** A transfer's recipient and the amount typed, to say so when it receives another. */
  recipient?: ExpectedReceipt;
}

export interface SimulationInputs {
  /**
   * Names what is on screen (the amount, tokens, recipient...): when it changes, the run under
   * way is abandoned and its result, whenever it arrives, is never shown.
   */
  key: string;
  /** Builds the plan; a failure (no account, an amount that does not read) shows the card as unavailable. */
  plan: () => Promise<SimulationPlan>;
}

export type SimulatedResultState = { status: 'running' } | ({ status: 'done' } & SimulatedResult);

export interface SimulationSources extends AssetSources {
  simulate: (calls: SimulationCall[]) => Promise<Simulation>;
}

/** On the active network's node, the one the transaction would be sent to. */
export const defaultSimulationSources: SimulationSources = {
  ...defaultAssetSources,
  simulate: (calls) => simulateCalls(calls, activeNetworkProvider()),
};

const RUNNING: SimulatedResultState = { status: 'running' };

/** Simulates the plan, then reads the tokens the lines name; never throws. */
export async function simulatePlan(inputs: SimulationInputs, sources: SimulationSources): Promise<SimulatedResult> {
  let plan: SimulationPlan;
  try {
    plan = await inputs.plan();
  } catch (error) {
    console.log('Simulation not built:', error instanceof Error ? error.message : String(error));
    return resultOf({ status: 'unavailable' }, '', new Map());
  }
  const simulation = await sources.simulate(plan.calls);
  const names = assetsToRead(simulation, plan.account, plan.recipient);
  const infos = await Promise.all(names.map((asset) => loadAssetInfo(asset, sources)));
  const assets = new Map<string, AssetInfo>(names.map((asset, index) => [asset, infos[index]]));
  return resultOf(simulation, plan.account, assets, plan.recipient);
}

/**
 * The "Simulated result" card's state for `inputs`, or null (no card) when there is nothing to
 * simulate. Runs when the key first appears and again on every change of it; a result is kept
 * with the key it was made for and shown only while that key is the one on screen, so a late
 * answer for inputs that changed, or for a screen that closed, is dropped. It holds nothing up:
 * the screen's buttons never wait for it.
 */
export function useSimulatedResult(
  inputs: SimulationInputs | null,
  sources: SimulationSources = defaultSimulationSources,
): SimulatedResultState | null {
  const [done, setDone] = useState<{ key: string; result: SimulatedResult } | null>(null);
  const latest = useRef(inputs);
  latest.current = inputs;
  const key = inputs?.key ?? null;

  useEffect(() => {
    const current = latest.current;
    if (key === null || current === null) return;
    let live = true;
    void simulatePlan(current, sources).then((result) => {
      if (live) setDone({ key, result });
    });
    return () => {
      live = false;
    };
    // The sources never change while a screen lives; the key names everything the plan reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (key === null) return null;
  return done?.key === key ? { status: 'done', ...done.result } : RUNNING;
}
