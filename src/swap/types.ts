/** A token as the swap handles it. BNB carries the WBNB address and `isNative: true`. */
export interface SwapToken {
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  isNative?: boolean;
  /** Kept in the record and in stored history; logos are drawn from the bundled images (`swapTokenContract`). */
  logoURI: string;
}

export type SwapRoute = 'v2' | 'v3';

/** The priced trade; amounts in the to-token's base units. */
export interface SwapQuote {
  amountOut: bigint;
  /** The least output the swap router may give; slippage already applied. */
  minAmountOut: bigint;
  route: SwapRoute;
  /** Tier of the best v3 quote above zero (millionths), also on a "v2" quote; absent when v3 gave nothing. */
  fee?: number;
  /** "v2": the chosen v2 path; "v3": [input, output]. */
  path: string[];
}

/** One swap made from this device, as stored in the account's swap history. */
export interface SwapHistoryEntry {
  amountIn: string;
  amountOut: string;
  txHash: string;
  route: string;
  tokenIn: SwapToken;
  tokenOut: SwapToken;
  timestamp: number;
}
