import { getAddress, Interface, type FunctionFragment, type TransactionRequest } from 'ethers';

import { cleanDisplayText } from '../config';
import { buildDappTransaction } from '../send';

/**
 * What a dApp's transaction does, read from its call data the way the contract reads it.
 * Contracts decode their arguments and ignore whatever follows them, so a known function is
 * always read by its arguments, however many bytes trail them: hiding an approval behind one
 * extra byte must not turn it into an anonymous "contract call". Where the bytes are not the
 * exact encoding of what was read, the action says so (`extraData`).
 */

export type DappCall =
  | { kind: 'create' }
  | { kind: 'send'; to: string; value: bigint }
  | { kind: 'transfer'; token: string; to: string; amount: bigint }
  /** `approve(spender, amount)`, or `increaseAllowance(spender, amount)` when `more`. */
  | { kind: 'approve'; token: string; spender: string; amount: bigint; more: boolean }
  /** A Permit2-style `approve(token, spender, uint160 amount, uint48 expiration)` on `contract`. */
  | { kind: 'permitApprove'; contract: string; token: string; spender: string; amount: bigint; expiration: bigint }
  /** ERC-20's `transferFrom`, or ERC-721's (the same selector) when the contract says it is one. */
  | { kind: 'transferFrom'; token: string; from: string; to: string; amount: bigint }
  /** ERC-721's `safeTransferFrom` of one token id. */
  | { kind: 'nftTransfer'; contract: string; from: string; to: string; tokenId: bigint }
  | { kind: 'approvalForAll'; contract: string; operator: string }
  /** Calls `contract` makes on itself for the sender, each read by these same rules. */
  | { kind: 'multicall'; contract: string; calls: DappAction[] }
  | { kind: 'call'; to: string; selector: string }
  /** A transaction the signer refuses (the PIN screen says why, and signs nothing). */
  | { kind: 'unsignable'; reason: string };

/** An action, and whether its call data carries bytes beyond the encoding of its arguments. */
export type DappAction = DappCall & { extraData?: boolean };

/** How deep multicalls inside multicalls are read; a deeper one is shown as a plain call. */
export const MAX_MULTICALL_DEPTH = 3;

const CALLS = new Interface([
  'function transfer(address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
  'function increaseAllowance(address spender, uint256 addedValue)',
  'function approve(address token, address spender, uint160 amount, uint48 expiration)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
  'function safeTransferFrom(address from, address to, uint256 tokenId, bytes data)',
  'function setApprovalForAll(address operator, bool approved)',
  'function multicall(bytes[] data)',
  'function multicall(uint256 deadline, bytes[] data)',
]);

/** Longest reason shown for a transaction that cannot be signed; the reason quotes the dApp's text. */
const MAX_REASON_LENGTH = 200;

/**
 * The arguments of `data` for the function its selector names, as the contract reads them
 * (the decoder ignores trailing bytes, as contracts do), and whether `data` is exactly their
 * encoding. Null for an unknown selector or arguments that cannot be read at all.
 */
function decodeArguments(data: string): { fragment: FunctionFragment; args: readonly unknown[]; exact: boolean } | null {
  const fragment = CALLS.getFunction(data.slice(0, 10).toLowerCase());
  if (!fragment) return null;
  try {
    const args = CALLS.decodeFunctionData(fragment, data).toArray();
    const exact = CALLS.encodeFunctionData(fragment, args).toLowerCase() === data.toLowerCase();
    return { fragment, args, exact };
  } catch {
    return null;
  }
}

const address = (value: unknown) => getAddress(value as string);
const amount = (value: unknown) => value as bigint;

/** The call `data` makes on `to`; `depth` counts the multicalls it sits in. */
export function decodeCall(to: string, data: string, depth = 0): DappAction {
  const plain: DappAction = { kind: 'call', to, selector: data.slice(0, 10).toLowerCase() };
  const call = decodeArguments(data);
  if (!call) return plain;
  const { args } = call;
  let action: DappCall = plain;
  switch (call.fragment.format('sighash')) {
    case 'transfer(address,uint256)':
      action = { kind: 'transfer', token: to, to: address(args[0]), amount: amount(args[1]) };
      break;
    case 'approve(address,uint256)':
    case 'increaseAllowance(address,uint256)':
      action = { kind: 'approve', token: to, spender: address(args[0]), amount: amount(args[1]), more: call.fragment.name !== 'approve' };
      break;
    case 'approve(address,address,uint160,uint48)':
      action = {
        kind: 'permitApprove',
        contract: to,
        token: address(args[0]),
        spender: address(args[1]),
        amount: amount(args[2]),
        expiration: amount(args[3]),
      };
      break;
    case 'transferFrom(address,address,uint256)':
      action = { kind: 'transferFrom', token: to, from: address(args[0]), to: address(args[1]), amount: amount(args[2]) };
      break;
    case 'safeTransferFrom(address,address,uint256)':
    case 'safeTransferFrom(address,address,uint256,bytes)':
      action = { kind: 'nftTransfer', contract: to, from: address(args[0]), to: address(args[1]), tokenId: amount(args[2]) };
      break;
    case 'setApprovalForAll(address,bool)':
      // Withdrawing an operator gives nothing away.
      if (args[1] === true) action = { kind: 'approvalForAll', contract: to, operator: address(args[0]) };
      break;
    case 'multicall(bytes[])':
    case 'multicall(uint256,bytes[])': {
      const inner = args[args.length - 1] as readonly string[];
      if (depth < MAX_MULTICALL_DEPTH && inner.length > 0) {
        action = { kind: 'multicall', contract: to, calls: inner.map((bytes) => decodeCall(to, bytes, depth + 1)) };
      }
      break;
    }
  }
  return action.kind === 'call' || call.exact ? action : { ...action, extraData: true };
}

/** A refusal of the signer or of the PIN screen's checks, as the card quotes it (it may quote the dApp's text). */
export function unsignable(error: unknown): DappAction {
  const reason = error instanceof Error ? error.message : String(error);
  return { kind: 'unsignable', reason: cleanDisplayText(reason, MAX_REASON_LENGTH) };
}

/** The action of a dApp's transaction object, read as the signer reads it. */
export function decodeAction(dapp: Record<string, unknown>): DappAction {
  let tx: TransactionRequest;
  try {
    tx = buildDappTransaction(dapp);
  } catch (error) {
    return unsignable(error);
  }
  if (tx.to === undefined || tx.to === null) return { kind: 'create' };
  const to = getAddress(tx.to as string);
  const data = typeof tx.data === 'string' ? tx.data : '0x';
  if (data === '0x') return { kind: 'send', to, value: (tx.value as bigint | undefined) ?? 0n };
  // Fewer than four bytes name no function: all of them are shown.
  return decodeCall(to, data);
}

/** What the card reads of a contract to describe a call to it. */
export interface ContractNeeds {
  /** Its symbol and decimals (the amounts are counted in it). */
  token: boolean;
  /** Its `totalSupply()` (an approval of as much is unlimited in practice). */
  totalSupply: boolean;
  /** Whether it says it is an ERC-721 (`transferFrom` moves a token id, not an amount). */
  erc721: boolean;
}

/** The contracts an action's lines depend on, by lower-case address, and what is read of each. */
export function contractNeeds(action: DappAction, into = new Map<string, ContractNeeds>()): Map<string, ContractNeeds> {
  const need = (contract: string, wanted: Partial<ContractNeeds>) => {
    const key = contract.toLowerCase();
    const known = into.get(key) ?? { token: false, totalSupply: false, erc721: false };
    into.set(key, {
      token: known.token || !!wanted.token,
      totalSupply: known.totalSupply || !!wanted.totalSupply,
      erc721: known.erc721 || !!wanted.erc721,
    });
  };
  switch (action.kind) {
    case 'transfer':
      need(action.token, { token: true });
      break;
    case 'approve':
      need(action.token, { token: true, totalSupply: true });
      break;
    case 'permitApprove':
      need(action.token, { token: true, totalSupply: true });
      break;
    case 'transferFrom':
      need(action.token, { token: true, erc721: true });
      break;
    case 'multicall':
      for (const call of action.calls) contractNeeds(call, into);
      break;
  }
  return into;
}
