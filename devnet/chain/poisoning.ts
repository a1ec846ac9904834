import { Interface, getAddress, parseEther, type JsonRpcProvider, type TransactionReceipt } from 'ethers';
import { fundNative, setCode } from './funding';
import { compiledContracts } from './solidity';

/**
 * The address-poisoning scenario: an attacker makes an address that shares the first 4 and
 * the last 4 hex digits of one the victim dealt with, and calls the victim's token's
 * `transferFrom(victim, lookalike, 0)`. Any account may: an allowance of 0 covers 0. The token
 * logs a Transfer from the victim, so the victim's history (the indexer's token-transfer page)
 * lists a "send" of 0 to the lookalike, ready to be copied from there by mistake.
 */

const TOKEN = new Interface(['function transferFrom(address from, address to, uint256 value) returns (bool)']);
const EDGE = 4;

/** The attacker: an account no key of the test phrase controls, driven by impersonation. */
export const POISONER_ADDRESS = getAddress('0xa77ac4e100000000000000000000000000000001');

/** `address` with every hex digit between its first 4 and its last 4 changed (each moved by 8), checksummed. */
export function lookalikeAddress(address: string): string {
  const digits = getAddress(address).slice(2).toLowerCase();
  const middle = [...digits.slice(EDGE, -EDGE)].map((digit) => ((parseInt(digit, 16) + 8) % 16).toString(16)).join('');
  return getAddress(`0x${digits.slice(0, EDGE)}${middle}${digits.slice(-EDGE)}`);
}

export interface PoisonedTransfer {
  /** The lookalike of the imitated address that the zero transfer went to. */
  lookalike: string;
  receipt: TransactionReceipt;
}

/** Sends the zero `transferFrom(victim, lookalike of imitated, 0)` on `token` from POISONER_ADDRESS; gives its receipt. */
export async function poisonHistory(
  provider: JsonRpcProvider,
  { token, victim, imitated }: { token: string; victim: string; imitated: string },
): Promise<PoisonedTransfer> {
  const lookalike = lookalikeAddress(imitated);
  await fundNative(provider, POISONER_ADDRESS, parseEther('1'));
  await provider.send('anvil_impersonateAccount', [POISONER_ADDRESS]);
  let hash: string;
  try {
    hash = (await provider.send('eth_sendTransaction', [
      {
        from: POISONER_ADDRESS,
        to: getAddress(token),
        data: TOKEN.encodeFunctionData('transferFrom', [getAddress(victim), lookalike, 0n]),
      },
    ])) as string;
  } finally {
    await provider.send('anvil_stopImpersonatingAccount', [POISONER_ADDRESS]);
  }
  // Asked for directly: block events can stay silent after a snapshot revert.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const receipt = await provider.getTransactionReceipt(hash);
    if (receipt?.status === 1) return { lookalike, receipt };
    if (receipt) throw new Error(`the poisoning transfer ${hash} reverted`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the poisoning transfer ${hash} was not mined`);
}

/** Where the attacker's token is placed (anvil_setCode), away from every deployed contract. */
export const ATTACKER_TOKEN_ADDRESS = getAddress('0xa77ac4e100000000000000000000000000000100');

const attackerContracts = compiledContracts({
  cacheName: 'attacker-contracts',
  files: ['AttackerToken.sol'] as const,
  outputs: ['abi', 'evm.deployedBytecode.object'],
  keep: (compiled) => ({ runtimeCode: `0x${compiled.evm.deployedBytecode.object}` }),
});

const ATTACKER_TOKEN = new Interface(['function spray(address from, address to, uint256 value, uint256 count)']);

/** Sends `request` as `from` (impersonated; funded first) and gives its hash; nothing is mined by hand. */
async function sendAs(provider: JsonRpcProvider, from: string, request: Record<string, string>): Promise<string> {
  await fundNative(provider, from, parseEther('1'));
  await provider.send('anvil_impersonateAccount', [from]);
  try {
    return (await provider.send('eth_sendTransaction', [{ from, ...request }])) as string;
  } finally {
    await provider.send('anvil_stopImpersonatingAccount', [from]);
  }
}

/**
 * The attacker's token logging `count` transfers of `value` base units (18 decimals) "from"
 * `victim` to a lookalike of `imitated`, in one transaction the attacker sends. Gives the
 * lookalike and the transaction's hash; the caller waits for it (it may be held for a block
 * mined by hand).
 */
export async function sprayAttackerTransfers(
  provider: JsonRpcProvider,
  { victim, imitated, value, count }: { victim: string; imitated: string; value: bigint; count: number },
): Promise<{ lookalike: string; hash: string; token: string }> {
  await setCode(provider, ATTACKER_TOKEN_ADDRESS, attackerContracts().AttackerToken.runtimeCode);
  const lookalike = lookalikeAddress(imitated);
  const data = ATTACKER_TOKEN.encodeFunctionData('spray', [getAddress(victim), lookalike, value, BigInt(count)]);
  const hash = await sendAs(provider, POISONER_ADDRESS, { to: ATTACKER_TOKEN_ADDRESS, data, gas: '0x2dc6c0' });
  return { lookalike, hash, token: ATTACKER_TOKEN_ADDRESS };
}

/** 1 wei of BNB sent to `victim` from the lookalike of `imitated` (impersonated). Gives the lookalike and the hash. */
export async function sendDustFromLookalike(
  provider: JsonRpcProvider,
  { victim, imitated }: { victim: string; imitated: string },
): Promise<{ lookalike: string; hash: string }> {
  const lookalike = lookalikeAddress(imitated);
  const hash = await sendAs(provider, lookalike, { to: getAddress(victim), value: '0x1' });
  return { lookalike, hash };
}
