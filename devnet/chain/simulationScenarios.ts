import { Contract, getAddress, parseEther, parseUnits, type JsonRpcProvider } from 'ethers';
import { FUNDED_ACCOUNT } from '../accounts';
import type { DevnetAddresses } from './context';
import { fundNative, fundToken, setCode, setStorage } from './funding';
import { SLOT, stringWords } from './layout';
import { compiledContracts } from './solidity';

/**
 * Contracts for the balance-change preview's journeys, placed on demand and never at start-up
 * (tests that list or count the account's tokens would see them): a token that takes 5 % of
 * every transfer, a token that cannot be sold (its transfer to its v2 pair with WBNB reverts
 * with a reason; the pair has liquidity, so a swap of it is quoted), a token with a
 * `multicall(bytes[])` on itself, and a "drainer" whose `claim()` takes the caller's approved
 * USDT. The test account holds 1000 of each token.
 */

const SOURCES = ['SlotToken.sol', 'FeeOnTransferToken.sol', 'UnsellableToken.sol', 'SelfMulticallToken.sol', 'Drainer.sol'] as const;
type Name = 'SlotToken' | 'FeeOnTransferToken' | 'UnsellableToken' | 'SelfMulticallToken' | 'Drainer';

const contracts = compiledContracts<Name, { runtimeCode: string }>({
  cacheName: 'simulation-contracts',
  files: SOURCES,
  outputs: ['evm.deployedBytecode.object'],
  keep: (compiled) => ({ runtimeCode: `0x${compiled.evm.deployedBytecode.object}` }),
});

export const FEE_TOKEN = Object.freeze({ address: getAddress('0x5100000000000000000000000000000000000001'), symbol: 'FEE5', decimals: 18 });
export const UNSELLABLE_TOKEN = Object.freeze({
  address: getAddress('0x5100000000000000000000000000000000000002'),
  symbol: 'TRAP',
  decimals: 18,
});
export const MULTICALL_TOKEN = Object.freeze({
  address: getAddress('0x5100000000000000000000000000000000000003'),
  symbol: 'MCALL',
  decimals: 18,
});
export const DRAINER_ADDRESS = getAddress('0x5100000000000000000000000000000000000004');
/** Where the fee token's 5 % goes. */
export const FEE_COLLECTOR = getAddress('0x51000000000000000000000000000000000000fe');
/** The revert reason of any transfer of the unsellable token to its pair. */
export const UNSELLABLE_REASON = 'UnsellableToken: selling is disabled';
/** Creates the unsellable token's pair (by impersonation, so no test key's nonce moves). */
const LIQUIDITY_PROVIDER = getAddress('0x51000000000000000000000000000000000000aa');

const SETTING_SLOT = 6n;
const HELD = parseUnits('1000', 18);

export interface SimulationScenarios {
  feeToken: string;
  feeCollector: string;
  unsellableToken: string;
  unsellablePair: string;
  unsellableReason: string;
  multicallToken: string;
  drainer: string;
}

async function placeToken(provider: JsonRpcProvider, name: Name, token: { address: string; symbol: string; decimals: number }) {
  await setCode(provider, token.address, contracts()[name].runtimeCode);
  for (const { slot, value } of stringWords(SLOT.name, `${token.symbol} Token`)) await setStorage(provider, token.address, slot, value);
  for (const { slot, value } of stringWords(SLOT.symbol, token.symbol)) await setStorage(provider, token.address, slot, value);
  await setStorage(provider, token.address, SLOT.decimals, BigInt(token.decimals));
}

const FACTORY_ABI = [
  'function getPair(address, address) view returns (address)',
  'function createPair(address tokenA, address tokenB) returns (address pair)',
];
const PAIR_ABI = ['function mint(address to) returns (uint256 liquidity)'];

async function asProvider(provider: JsonRpcProvider, send: (from: string) => Promise<string>): Promise<void> {
  await fundNative(provider, LIQUIDITY_PROVIDER, parseEther('10'));
  await provider.send('anvil_impersonateAccount', [LIQUIDITY_PROVIDER]);
  try {
    const hash = await send(LIQUIDITY_PROVIDER);
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const receipt = await provider.getTransactionReceipt(hash);
      if (receipt) {
        if (receipt.status !== 1) throw new Error(`scenario transaction ${hash} reverted`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`scenario transaction ${hash} was not mined`);
  } finally {
    await provider.send('anvil_stopImpersonatingAccount', [LIQUIDITY_PROVIDER]);
  }
}

/** Places the contracts (again, when a snapshot revert took them away) and gives their addresses. */
export async function placeSimulationScenarios(provider: JsonRpcProvider, addresses: DevnetAddresses): Promise<SimulationScenarios> {
  const factory = new Contract(addresses.v2Factory, FACTORY_ABI, provider);
  const wbnb = addresses.wbnb;
  if ((await provider.getCode(DRAINER_ADDRESS)) === '0x') {
    await placeToken(provider, 'FeeOnTransferToken', FEE_TOKEN);
    await setStorage(provider, FEE_TOKEN.address, SETTING_SLOT, FEE_COLLECTOR);
    await placeToken(provider, 'UnsellableToken', UNSELLABLE_TOKEN);
    await placeToken(provider, 'SelfMulticallToken', MULTICALL_TOKEN);
    for (const token of [FEE_TOKEN, UNSELLABLE_TOKEN, MULTICALL_TOKEN])
      await fundToken(provider, token.address, FUNDED_ACCOUNT.address, HELD);

    let pair = getAddress((await factory.getPair(UNSELLABLE_TOKEN.address, wbnb)) as string);
    if (pair === getAddress('0x0000000000000000000000000000000000000000')) {
      const data = factory.interface.encodeFunctionData('createPair', [UNSELLABLE_TOKEN.address, wbnb]);
      await asProvider(provider, (from) => provider.send('eth_sendTransaction', [{ from, to: addresses.v2Factory, data }]));
      pair = getAddress((await factory.getPair(UNSELLABLE_TOKEN.address, wbnb)) as string);
    }
    // Liquidity by storage, so that no transfer of the token to its pair is needed.
    await fundToken(provider, UNSELLABLE_TOKEN.address, pair, parseUnits('100000', 18));
    await fundToken(provider, wbnb, pair, parseEther('100'));
    const mint = new Contract(pair, PAIR_ABI).interface.encodeFunctionData('mint', [LIQUIDITY_PROVIDER]);
    await asProvider(provider, (from) => provider.send('eth_sendTransaction', [{ from, to: pair, data: mint }]));
    await setStorage(provider, UNSELLABLE_TOKEN.address, SETTING_SLOT, pair);

    await setCode(provider, DRAINER_ADDRESS, contracts().Drainer.runtimeCode);
    await setStorage(provider, DRAINER_ADDRESS, 0n, addresses.tokens.USDT);
  }
  const unsellablePair = getAddress((await factory.getPair(UNSELLABLE_TOKEN.address, wbnb)) as string);
  return {
    feeToken: FEE_TOKEN.address,
    feeCollector: FEE_COLLECTOR,
    unsellableToken: UNSELLABLE_TOKEN.address,
    unsellablePair,
    unsellableReason: UNSELLABLE_REASON,
    multicallToken: MULTICALL_TOKEN.address,
    drainer: DRAINER_ADDRESS,
  };
}
