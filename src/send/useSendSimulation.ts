import { getAddress, Interface } from 'ethers';

import { NATIVE_DECIMALS, recipientAddress } from '../chain';
import { ERC20_ABI } from '../config';
import type { WalletToken } from '../portfolio';
import { storedAccount, useSimulatedResult, type SimulatedResultState, type SimulationPlan } from '../simulation';
import { toBaseUnits } from './amounts';
import { INVALID_TOKEN } from './transferErrors';

const ERC20 = new Interface(ERC20_ABI);

/**
 * The transfer "Confirm" leads to signing, as a simulation plan: BNB as the value to the
 * recipient, a token as its `transfer(recipient, amount)`; no gas limit, since the signer
 * estimates it only then. For a token the recipient's amount is watched: a token that takes a
 * fee on transfer gives them less than was typed.
 */
export async function transferPlan(recipient: string, amount: string, token: WalletToken): Promise<SimulationPlan> {
  const account = await storedAccount();
  const to = recipientAddress(recipient);
  if (token.isNative) return { account, calls: [{ from: account, to, value: toBaseUnits(amount, NATIVE_DECIMALS) }] };
  const { contract, decimals } = token;
  if (!contract || decimals === undefined || decimals === null) throw new Error(INVALID_TOKEN);
  const units = toBaseUnits(amount, decimals);
  const asset = getAddress(contract);
  return {
    account,
    calls: [{ from: account, to: asset, data: ERC20.encodeFunctionData('transfer', [to, units]) }],
    recipient: { address: to, asset, expected: units },
  };
}

/** The "Simulated result" card of "ConfirmSend", for the figures on screen. */
export function useSendSimulation(recipient: string, amount: string, token: WalletToken): SimulatedResultState | null {
  const inputs =
    recipient && amount
      ? {
          key: JSON.stringify([recipient, amount, token.contract ?? null, token.isNative]),
          plan: () => transferPlan(recipient, amount, token),
        }
      : null;
  return useSimulatedResult(inputs);
}
