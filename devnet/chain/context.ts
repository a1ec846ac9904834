import type { JsonRpcProvider, Wallet } from 'ethers';

/**
 * The provider settings for a chain that mines every transaction at once: a static network
 * (no chain-id probe), no response cache (it hands out stale nonces) and no batching (its
 * wait only adds latency).
 */
export const DEVNET_PROVIDER_OPTIONS = { staticNetwork: true, cacheTimeout: -1, batchMaxCount: 1 } as const;

/**
 * Every contract address of the simulated chain that is not fixed by mainnet. Catalogue
 * tokens, WBNB, DAI, the v2 router and QuoterV2 sit at their mainnet addresses and are
 * listed here too, so that callers need one record only.
 */
export interface DevnetAddresses {
  /** Token contracts by symbol (the catalogue, DAI and WBNB), checksummed. */
  tokens: Record<string, string>;
  wbnb: string;
  dai: string;
  kvx: string;
  v2Factory: string;
  v2Router: string;
  /** v2 pairs keyed "A/B" by symbol, in the order they were created (e.g. "WBNB/USDT"). */
  v2Pairs: Record<string, string>;
  v3Factory: string;
  v3SwapRouter: string;
  v3Quoter: string;
  v3PositionManager: string;
  /** v3 pools keyed "A/B/fee" by symbol (e.g. "WBNB/USDT/500"). */
  v3Pools: Record<string, string>;
  scriptedQuoter: string;
  /** The wallet's own swap router (the DEX wrapper setting). */
  dexWrapper: string;
  /** A token whose balanceOf always reverts. */
  revertingBalanceToken: string;
  /** A contract with name, decimals and balanceOf but no symbol(). */
  noSymbolContract: string;
  /** A token whose transfer answers false and moves nothing. */
  falseTransferToken: string;
  /** An attacker's token calling itself "USDT", with increaseAllowance and multicall. */
  impostorToken: string;
  /** An ERC-721; the funded account holds its token ids 1, 2 and 3. */
  nft: string;
  /** The allowance half of a Permit2-style contract. */
  permit2: string;
}

/**
 * What each deployment step receives. Steps run one after another on a fresh chain with
 * automatic mining; `deployer` is the funded test account and the only sender, so its
 * nonce is never raced.
 */
export interface DeployContext {
  provider: JsonRpcProvider;
  deployer: Wallet;
  /** Filled as the steps run; a step sets the fields it owns. */
  addresses: DevnetAddresses;
  /** anvil_setCode: places runtime code at an address (no constructor runs). */
  setCode(address: string, runtimeCode: string): Promise<void>;
  /** anvil_setStorageAt with the slot and value padded to 32 bytes. */
  setStorage(address: string, slot: bigint | string, value: bigint | string): Promise<void>;
  /** Sets a devnet token's balance of `holder` by writing its balance slot (totalSupply follows). */
  fundToken(token: string, holder: string, amount: bigint): Promise<void>;
}

/** A record with every address empty, for the deployment to fill. */
export function emptyAddresses(): DevnetAddresses {
  return {
    tokens: {},
    wbnb: '',
    dai: '',
    kvx: '',
    v2Factory: '',
    v2Router: '',
    v2Pairs: {},
    v3Factory: '',
    v3SwapRouter: '',
    v3Quoter: '',
    v3PositionManager: '',
    v3Pools: {},
    scriptedQuoter: '',
    dexWrapper: '',
    revertingBalanceToken: '',
    noSymbolContract: '',
    falseTransferToken: '',
    impostorToken: '',
    nft: '',
    permit2: '',
  };
}
