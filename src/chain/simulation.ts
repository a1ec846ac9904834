import { AbiCoder, getAddress, id, type JsonRpcProvider } from 'ethers';

import { cleanDisplayText, WBNB_ADDRESS } from '../config';
import { activeNetworkProvider } from './provider';

/*
 * What a transaction will do to balances, from the node alone: `eth_simulateV1` replays the
 * exact calls on the latest block, and with `traceTransfers` it reports every native transfer
 * as a Transfer log of NATIVE_ASSET beside the tokens' own logs. The request carries the calls,
 * the block tag and the simulation's options, nothing else (no state overrides): the node
 * learns no more than the transaction it is about to be sent. The result is advice for the
 * screen; nothing signed ever depends on it.
 */

/** The address the node reports native (BNB) transfers from, as a token of its own. */
export const NATIVE_ASSET = getAddress('0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee');

/** How long a simulation may take before it counts as unavailable. */
export const SIMULATION_LIMIT_MS = 5000;

/** One call of the block to simulate, exactly as it would be signed (no gas when none is known yet). */
export interface SimulationCall {
  from: string;
  to?: string;
  value?: bigint;
  data?: string;
  gas?: bigint;
}

/** One movement of an asset (NATIVE_ASSET or a token contract), addresses checksummed. */
export interface SimulatedTransfer {
  asset: string;
  from: string;
  to: string;
  amount: bigint;
}

export type SimulatedApproval =
  | { kind: 'allowance'; token: string; owner: string; spender: string; amount: bigint }
  | { kind: 'operator'; token: string; owner: string; operator: string; approved: boolean };

export type Simulation =
  | { status: 'simulated'; transfers: SimulatedTransfer[]; approvals: SimulatedApproval[] }
  /** `reason` is the decoded revert reason, or null when the call gave none that reads. */
  | { status: 'reverted'; reason: string | null }
  /** The node does not know the method, failed, answered nonsense or took too long. */
  | { status: 'unavailable' };

/** The net change of one asset on one account; never 0. */
export interface BalanceChange {
  asset: string;
  amount: bigint;
}

const TRANSFER = id('Transfer(address,address,uint256)');
const APPROVAL = id('Approval(address,address,uint256)');
const APPROVAL_FOR_ALL = id('ApprovalForAll(address,address,bool)');
/** WBNB's Deposit(dst, wad) and Withdrawal(src, wad): its balance changes without a Transfer log. */
const DEPOSIT = id('Deposit(address,uint256)');
const WITHDRAWAL = id('Withdrawal(address,uint256)');

const ERROR_SELECTOR = '0x08c379a0';
const PANIC_SELECTOR = '0x4e487b71';
/** The longest revert reason kept, in characters: it is the contract's text, shown as it is. */
const MAX_REASON_LENGTH = 200;

const PANIC_CODES: Record<number, string> = {
  0x01: 'assertion failed',
  0x11: 'arithmetic overflow or underflow',
  0x12: 'division by zero',
  0x21: 'invalid enum value',
  0x22: 'invalid storage byte array',
  0x31: 'pop on an empty array',
  0x32: 'array index out of bounds',
  0x41: 'out of memory',
  0x51: 'call to an invalid internal function',
};

const coder = AbiCoder.defaultAbiCoder();

function quantity(value: bigint): string {
  return `0x${value.toString(16)}`;
}

/** The call as the node's simulation takes it: hex quantities, addresses checksummed. */
function callParams(call: SimulationCall): Record<string, string> {
  const params: Record<string, string> = { from: getAddress(call.from) };
  if (call.to !== undefined) params.to = getAddress(call.to);
  if (call.value !== undefined) params.value = quantity(call.value);
  if (call.data !== undefined) params.data = call.data;
  if (call.gas !== undefined) params.gas = quantity(call.gas);
  return params;
}

/** The `eth_simulateV1` parameters for `calls` in one block on the latest state. */
export function simulationRequest(calls: readonly SimulationCall[]): [Record<string, unknown>, 'latest'] {
  // No validation: the calls carry no nonce or fee fields of their own (the signer fills them in
  // later), and a validating node would judge those instead of what the transaction does.
  return [{ blockStateCalls: [{ calls: calls.map(callParams) }], traceTransfers: true, validation: false }, 'latest'];
}

/**
 * The reason in a call's revert data: `Error(string)` gives its text (cleaned for display),
 * `Panic(uint256)` the panic's meaning and code; anything else (no data, a custom error) null.
 */
export function decodeRevertReason(data: unknown): string | null {
  if (typeof data !== 'string' || !/^0x[0-9a-fA-F]*$/.test(data)) return null;
  const selector = data.slice(0, 10).toLowerCase();
  const body = `0x${data.slice(10)}`;
  try {
    if (selector === ERROR_SELECTOR) {
      const [text] = coder.decode(['string'], body) as unknown as [string];
      const cleaned = cleanDisplayText(text, MAX_REASON_LENGTH);
      return cleaned === '' ? null : cleaned;
    }
    if (selector === PANIC_SELECTOR) {
      const [code] = coder.decode(['uint256'], body) as unknown as [bigint];
      const known = code <= 0xffn ? PANIC_CODES[Number(code)] : undefined;
      return `${known ?? 'panic'} (0x${code.toString(16)})`;
    }
  } catch {
    return null;
  }
  return null;
}

interface RawLog {
  address?: unknown;
  topics?: unknown;
  data?: unknown;
}

const WORD = /^0x[0-9a-fA-F]{64}$/;

/** An indexed address topic, checksummed, or null when the topic is not one. */
function topicAddress(topic: unknown): string | null {
  if (typeof topic !== 'string' || !WORD.test(topic) || !/^0x0{24}/.test(topic)) return null;
  return getAddress(`0x${topic.slice(26)}`);
}

/** A log's data read as exactly one 256-bit word, or null. */
function wordOf(data: unknown): bigint | null {
  return typeof data === 'string' && WORD.test(data) ? BigInt(data) : null;
}

function readLog(log: RawLog, transfers: SimulatedTransfer[], approvals: SimulatedApproval[]): void {
  if (typeof log.address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(log.address) || !Array.isArray(log.topics)) return;
  const asset = getAddress(log.address);
  const topics = log.topics as unknown[];
  const event = typeof topics[0] === 'string' ? topics[0].toLowerCase() : '';
  // Three topics only: a Transfer or Approval with a fourth (an NFT's token id) moves no amount.
  if (topics.length === 3 && (event === TRANSFER || event === APPROVAL || event === APPROVAL_FOR_ALL)) {
    const first = topicAddress(topics[1]);
    const second = topicAddress(topics[2]);
    const word = wordOf(log.data);
    if (first === null || second === null || word === null) return;
    if (event === TRANSFER) transfers.push({ asset, from: first, to: second, amount: word });
    else if (event === APPROVAL) approvals.push({ kind: 'allowance', token: asset, owner: first, spender: second, amount: word });
    else approvals.push({ kind: 'operator', token: asset, owner: first, operator: second, approved: word !== 0n });
    return;
  }
  // WBNB is a token of its own: wrapping credits it and unwrapping debits it, with no Transfer
  // log. Only the real WBNB contract's events count; any other contract may emit the same.
  if (topics.length === 2 && asset === getAddress(WBNB_ADDRESS) && (event === DEPOSIT || event === WITHDRAWAL)) {
    const holder = topicAddress(topics[1]);
    const word = wordOf(log.data);
    if (holder === null || word === null) return;
    const none = '0x0000000000000000000000000000000000000000';
    transfers.push(event === DEPOSIT ? { asset, from: none, to: holder, amount: word } : { asset, from: holder, to: none, amount: word });
  }
}

/**
 * Reads an `eth_simulateV1` result of one block: the first call that failed gives "reverted"
 * with its reason (nothing after it is counted: the block as simulated would not be the one
 * mined); otherwise every transfer and approval of every call, in log order. A result that is
 * not the expected shape gives "unavailable".
 */
export function readSimulation(result: unknown): Simulation {
  const block = Array.isArray(result) ? (result[0] as { calls?: unknown } | undefined) : undefined;
  const calls = block?.calls;
  if (!Array.isArray(calls) || calls.length === 0) return { status: 'unavailable' };
  const transfers: SimulatedTransfer[] = [];
  const approvals: SimulatedApproval[] = [];
  for (const call of calls as { status?: unknown; returnData?: unknown; logs?: unknown; error?: { data?: unknown } }[]) {
    if (typeof call !== 'object' || call === null) return { status: 'unavailable' };
    if (call.status === '0x0') return { status: 'reverted', reason: decodeRevertReason(call.returnData ?? call.error?.data) };
    if (call.status !== '0x1' || !Array.isArray(call.logs)) return { status: 'unavailable' };
    for (const log of call.logs as RawLog[]) if (typeof log === 'object' && log !== null) readLog(log, transfers, approvals);
  }
  return { status: 'simulated', transfers, approvals };
}

/**
 * The net change of every asset on `account`, summed exactly over `transfers`, in the order
 * each asset first moved; assets that net to 0 are left out. A transfer to oneself nets to 0.
 */
export function balanceChanges(transfers: readonly SimulatedTransfer[], account: string): BalanceChange[] {
  const own = getAddress(account);
  const sums = new Map<string, bigint>();
  for (const { asset, from, to, amount } of transfers) {
    if (to !== own && from !== own) continue;
    let change = sums.get(asset) ?? 0n;
    if (to === own) change += amount;
    if (from === own) change -= amount;
    sums.set(asset, change);
  }
  return [...sums].filter(([, amount]) => amount !== 0n).map(([asset, amount]) => ({ asset, amount }));
}

/** The node's simulation call: a JSON-RPC `send`. */
export type SimulationNode = Pick<JsonRpcProvider, 'send'>;

/**
 * Simulates `calls` as one block on the latest state. Never throws: a node without the method,
 * an error, a malformed answer or no answer within `limitMs` give "unavailable".
 */
export async function simulateCalls(
  calls: readonly SimulationCall[],
  node: SimulationNode = activeNetworkProvider(),
  limitMs: number = SIMULATION_LIMIT_MS,
): Promise<Simulation> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  const late = new Promise<Simulation>((resolve) => {
    timer = setTimeout(() => resolve({ status: 'unavailable' }), limitMs);
  });
  const asked = (async (): Promise<Simulation> => {
    try {
      return readSimulation(await node.send('eth_simulateV1', simulationRequest(calls)));
    } catch (error) {
      // A request abandoned at the limit may fail much later (its connection closed): not worth a line then.
      if (!settled) console.log('Simulation failed:', error instanceof Error ? error.message : String(error));
      return { status: 'unavailable' };
    }
  })();
  try {
    return await Promise.race([asked, late]);
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}
