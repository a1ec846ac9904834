/** One portfolio entry, a snapshot passed whole between screens. */
export interface WalletToken {
  symbol: string;
  name: string;
  /** Plain decimal text: no sign, no grouping, no exponent. */
  balance: string;
  /** "$" and exactly two decimals. */
  value: string;
  usdValue: number;
  logo: string;
  logoUrl?: string;
  isNative: boolean;
  contract?: string;
  decimals?: number;
}
