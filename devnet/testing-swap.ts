import * as quoterScript from './chain/quoterScript';
import { devnetProvider } from './testing';

/**
 * Swap helpers for test files of the "node" jest project, working from process.env alone
 * like devnet/testing.ts. The scripted quoter answers QuoterV2's quoteExactInputSingle with
 * an amount set per fee tier for any pair; a tier never set reverts, as a missing pool does.
 */

export { QUOTER_V2_ABI } from './chain/quoterScript';

/** Several tiers at once, e.g. `{ 500: x, 3000: x }` for a tie; tiers not named keep their answers. */
export function setScriptedQuotes(answers: Readonly<Record<number, bigint>>): Promise<void> {
  return quoterScript.setScriptedQuotes(devnetProvider(), answers);
}

/** Every tier reverts again. */
export function clearScriptedQuotes(): Promise<void> {
  return quoterScript.clearScriptedQuotes(devnetProvider());
}

/** Puts the scripted quoter at the QuoterV2 address until `restore()`. */
export function installScriptedQuoter(): Promise<{ restore(): Promise<void> }> {
  return quoterScript.installScriptedQuoter(devnetProvider());
}

/**
 * For a whole test file: the scripted quoter at the QuoterV2 address with no tier set from
 * its first test on, and the real QuoterV2 with cleared answers after its last.
 */
export function useScriptedQuoter(): void {
  let installed: { restore(): Promise<void> } | undefined;
  beforeAll(async () => {
    await clearScriptedQuotes();
    installed = await installScriptedQuoter();
  });
  afterAll(async () => {
    await installed?.restore();
    installed = undefined;
    await clearScriptedQuotes();
  });
}
