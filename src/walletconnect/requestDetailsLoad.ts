import { getAddress, Interface, toBeHex, toQuantity, type JsonRpcProvider } from 'ethers';

import { activeNetworkProvider, readAddress, readGasPrice } from '../chain';
import { KNOWN_TOKENS, type TokenDefinition } from '../config';
import { getCustomTokenDefinitions, getCustomTokenDetails } from '../portfolio';
import { buildDappTransaction } from '../send';
import { loadWalletAddress } from '../vault';
import { getWeb3Wallet } from './client';
import { dappDisplay, verifyStatus, type DappDisplay, type VerifyStatus } from './display';
import type { ContractNeeds } from './dappCalls';
import {
  FEE_HISTORY_WINDOW,
  feeEstimate,
  medianPaidPrice,
  nonceMismatchText,
  type ContractFacts,
  type FeeEstimate,
  type TokenInfo,
} from './requestDetails';
import type { SessionRequest } from './types';

/** The node reads the card makes: the fee estimate, the node's gas price, the pending nonce, the contracts' answers. */
export type DetailsNode = Pick<JsonRpcProvider, 'estimateGas' | 'send' | 'getTransactionCount' | 'call'>;

/** Where the "Details" card reads what the request itself does not say. */
export interface DetailsSources {
  /** The active network's node, the one the request's transaction is signed against. */
  node: () => DetailsNode;
  /** The wallet's address, or null when none is stored. */
  accountAddress: () => Promise<string | null>;
  customTokens: () => Promise<readonly TokenDefinition[]>;
  /** The symbol and decimals of a contract that is neither in the catalogue nor a custom token. */
  readToken: (address: string) => Promise<{ symbol: string; decimals: number }>;
  /** The client's active sessions by topic; throws when there is no client. */
  activeSessions: () => Record<string, { peer?: { metadata?: { name?: unknown; url?: unknown } } }>;
}

export const defaultDetailsSources: DetailsSources = {
  node: activeNetworkProvider,
  accountAddress: loadWalletAddress,
  customTokens: getCustomTokenDefinitions,
  readToken: getCustomTokenDetails,
  activeSessions: () => getWeb3Wallet().getActiveSessions(),
};

export interface Requester extends DappDisplay {
  status: VerifyStatus | null;
}

/**
 * Who asks: the dApp of the request's session (its peer's metadata), else the origin the
 * request carries, with WalletKit's verification of the request.
 */
export function requesterOf(request: SessionRequest | undefined, sources: Pick<DetailsSources, 'activeSessions'>): Requester {
  let metadata: { name?: unknown; url?: unknown } | undefined;
  try {
    metadata = request?.topic ? sources.activeSessions()[request.topic]?.peer?.metadata : undefined;
  } catch {
    metadata = undefined;
  }
  const verifyContext = (request as { verifyContext?: { verified?: { origin?: unknown } } } | undefined)?.verifyContext;
  metadata ??= { url: verifyContext?.verified?.origin };
  return { ...dappDisplay(metadata), status: verifyStatus(verifyContext) };
}

/** A catalogue token's symbol and decimals, at once. */
export function catalogueToken(address: string): TokenInfo | undefined {
  const own = address.toLowerCase();
  const token = KNOWN_TOKENS.find((known) => known.address.toLowerCase() === own);
  return token ? { status: 'known', symbol: token.symbol, decimals: token.decimals } : undefined;
}

/** The token of `address`: the catalogue, then the custom tokens, then the contract itself. */
export async function loadTokenInfo(address: string, sources: Pick<DetailsSources, 'customTokens' | 'readToken'>): Promise<TokenInfo> {
  const known = catalogueToken(address);
  if (known) return known;
  try {
    const own = address.toLowerCase();
    const custom = (await sources.customTokens()).find((token) => token.address.toLowerCase() === own);
    const { symbol, decimals } = custom ?? (await sources.readToken(address));
    return { status: 'known', symbol, decimals };
  } catch (error) {
    console.log('dApp request token read failed:', error instanceof Error ? error.message : String(error));
    return { status: 'unknown' };
  }
}

const FACT_CALLS = new Interface([
  'function totalSupply() view returns (uint256)',
  'function supportsInterface(bytes4 interfaceId) view returns (bool)',
]);
/** The ERC-165 interface id of ERC-721. */
const ERC721_INTERFACE_ID = '0x80ac58cd';

/** The contract's `totalSupply()`, or null when it gives none (no such function, a revert, an answer that is no number). */
export async function loadTotalSupply(address: string, sources: Pick<DetailsSources, 'node'>): Promise<bigint | null> {
  try {
    const answer = await sources.node().call({ to: address, data: FACT_CALLS.encodeFunctionData('totalSupply') });
    return FACT_CALLS.decodeFunctionResult('totalSupply', answer)[0] as bigint;
  } catch {
    return null;
  }
}

/**
 * Whether the contract answers `supportsInterface(0x80ac58cd)` with exactly true: only then is
 * its `transferFrom` a move of a token id. Anything else (no answer, a revert, a word that is
 * not 1) is a no, and the call is read as ERC-20's.
 */
export async function loadIsErc721(address: string, sources: Pick<DetailsSources, 'node'>): Promise<boolean> {
  try {
    const answer = await sources
      .node()
      .call({ to: address, data: FACT_CALLS.encodeFunctionData('supportsInterface', [ERC721_INTERFACE_ID]) });
    return answer.toLowerCase() === toBeHex(1n, 32);
  } catch {
    return false;
  }
}

/** What the card needs of one contract, read at once; a read that fails gives its stated fallback. */
export async function loadContractFacts(
  address: string,
  needs: ContractNeeds,
  sources: Pick<DetailsSources, 'node' | 'customTokens' | 'readToken'>,
): Promise<ContractFacts> {
  const contract = getAddress(address);
  const [token, totalSupply, erc721] = await Promise.all([
    needs.token ? loadTokenInfo(contract, sources) : undefined,
    needs.totalSupply ? loadTotalSupply(contract, sources) : undefined,
    needs.erc721 ? loadIsErc721(contract, sources) : undefined,
  ]);
  return { token, totalSupply, erc721 };
}

/** The stored address in its checksummed form, or null. */
async function accountOf(sources: Pick<DetailsSources, 'accountAddress'>): Promise<string | null> {
  const stored = await sources.accountAddress();
  // Whatever its letter case (the record keeps what the keystore wrote), with "0x" or without.
  return stored ? readAddress(stored.toLowerCase(), { prefixOptional: true }) : null;
}

/** The node's gas price (0 when it reports none), or undefined when it fails to give one. */
async function nodeGasPrice(node: DetailsNode): Promise<bigint | undefined> {
  try {
    return (await readGasPrice(node)) ?? 0n;
  } catch {
    return undefined;
  }
}

/** The median paid price of recent blocks, or undefined when the node keeps no history or refuses it. */
async function recentBlocksPrice(node: DetailsNode): Promise<bigint | undefined> {
  try {
    const history: unknown = await node.send('eth_feeHistory', [toQuantity(FEE_HISTORY_WINDOW), 'latest', [50]]);
    return medianPaidPrice(history);
  } catch {
    return undefined;
  }
}

/**
 * The price the dApp's is compared with: the lower of the node's gas price and the median
 * price paid in recent blocks. The node's price follows the last blocks, so one transaction
 * at a huge price lifts it until a request at that very price no longer looks expensive; the
 * median of many blocks does not move for one. Without a usable history, the node's price alone.
 */
function referenceGasPrice(price: bigint | undefined, recent: bigint | undefined): bigint | undefined {
  if (price === undefined || recent === undefined) return price;
  return recent < price ? recent : price;
}

/**
 * The most the transaction can cost in fees: its gas limit (the dApp's `gas`, else the node's
 * estimate of this very transaction from the wallet's account) times its price per gas (the
 * dApp's, else the node's gas price), and whether the dApp's price is far above the reference. "failed" when the node refuses what is needed, or when
 * the transaction would not be signed at all.
 */
export async function loadFeeEstimate(
  dapp: Record<string, unknown>,
  sources: Pick<DetailsSources, 'node' | 'accountAddress'>,
): Promise<FeeEstimate> {
  try {
    const tx = buildDappTransaction(dapp);
    const node = sources.node();
    const estimate = async () => {
      if (tx.gasLimit !== undefined) return undefined;
      const from = await accountOf(sources);
      return node.estimateGas({ to: tx.to, data: tx.data, value: tx.value, ...(from ? { from } : {}) });
    };
    const [estimatedGas, nodePrice, recent] = await Promise.all([estimate(), nodeGasPrice(node), recentBlocksPrice(node)]);
    return feeEstimate(tx, estimatedGas, nodePrice, referenceGasPrice(nodePrice, recent));
  } catch (error) {
    console.log('dApp request fee estimate failed:', error instanceof Error ? error.message : String(error));
    return { status: 'failed' };
  }
}

/**
 * The warning for a request whose nonce is not the account's next one (counting its pending
 * transactions), or null: none set, in order, or not readable here (the PIN screen checks
 * again before signing).
 */
export async function loadNonceWarning(
  dapp: Record<string, unknown>,
  sources: Pick<DetailsSources, 'node' | 'accountAddress'>,
): Promise<string | null> {
  try {
    const { nonce } = buildDappTransaction(dapp);
    if (nonce === undefined || nonce === null) return null;
    const account = await accountOf(sources);
    if (!account) return null;
    const next = await sources.node().getTransactionCount(account, 'pending');
    return next === nonce ? null : nonceMismatchText(nonce, next);
  } catch {
    return null;
  }
}
