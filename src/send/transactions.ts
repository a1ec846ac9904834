import {
  Contract,
  formatEther,
  getAddress,
  getBigInt,
  type JsonRpcProvider,
  type TransactionResponse,
} from 'ethers';

import { ERC20_ABI } from '../config';
import type { WalletToken } from '../portfolio';
import { createSigner, unlockWallet } from '../vault';
import { NATIVE_DECIMALS, toBaseUnits } from './amounts';
import { buildDappTransaction, type DappTransaction } from './dappTransaction';
import { getSendProvider } from './provider';
import { INSUFFICIENT_BALANCE, INSUFFICIENT_TOKEN_BALANCE, INVALID_TOKEN } from './transferErrors';

/** Fee estimate of a transfer, in wei. */
export interface NativeGasEstimate {
  gasLimit: bigint;
  /** 0 when the node reports no gas price. */
  gasPrice: bigint;
  totalFee: bigint;
  /** `totalFee` in BNB: "0.000063", "0.0", "1.0". */
  totalFeeFormatted: string;
}

/** A transaction the node accepted; it is not waited for. `hash` is "0x" + 64 lower-case hex digits. */
export type SentTransaction = TransactionResponse;

/**
 * A fee in BNB written in full: integer part, a point, the fraction without
 * trailing zeros but at least one digit (0 wei is "0.0", 1 BNB is "1.0").
 */
export function formatFee(wei: bigint): string {
  return formatEther(wei);
}

async function gasPriceOf(provider: JsonRpcProvider): Promise<bigint> {
  // Asked directly rather than through getFeeData, which would hide a node
  // failure behind a missing price; only an explicit "no price" becomes 0.
  const price: unknown = await provider.send('eth_gasPrice', []);
  return price === null || price === undefined ? 0n : getBigInt(price as string, 'gasPrice');
}

async function estimateWith(provider: JsonRpcProvider, gasLimit: Promise<bigint>): Promise<NativeGasEstimate> {
  const [limit, gasPrice] = await Promise.all([gasLimit, gasPriceOf(provider)]);
  const totalFee = limit * gasPrice;
  return { gasLimit: limit, gasPrice, totalFee, totalFeeFormatted: formatFee(totalFee) };
}

/** Estimated fee of sending `amount` BNB from `from` to `to`. Node failures pass through. */
export async function estimateNativeGas(
  from: string,
  to: string,
  amount: string,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<NativeGasEstimate> {
  const value = toBaseUnits(amount, NATIVE_DECIMALS);
  const request = { from: getAddress(from), to: getAddress(to), value };
  return estimateWith(provider, provider.estimateGas(request));
}

/**
 * Estimated fee of a BEP-20 `transfer(to, amount)` sent by `from`: the fee of the
 * transaction the user is about to sign, not of a BNB transfer of the same figure.
 */
export async function estimateTokenGas(
  from: string,
  contract: string,
  decimals: number,
  to: string,
  amount: string,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<NativeGasEstimate> {
  const units = toBaseUnits(amount, decimals);
  const token = new Contract(getAddress(contract), ERC20_ABI, provider);
  const gasLimit = token.transfer.estimateGas(getAddress(to), units, { from: getAddress(from) });
  return estimateWith(provider, gasLimit);
}

/** Signs and broadcasts a transfer of `amount` BNB to `to`. */
export async function sendNativeTransaction(
  privateKey: string,
  to: string,
  amount: string,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<SentTransaction> {
  const value = toBaseUnits(amount, NATIVE_DECIMALS);
  const recipient = getAddress(to);
  return createSigner(privateKey, provider).sendTransaction({ to: recipient, value });
}

/** Signs and broadcasts the token's `transfer(to, amount in base units)`; its bool result is not read. */
export async function sendTokenTransaction(
  privateKey: string,
  contract: string,
  decimals: number,
  to: string,
  amount: string,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<SentTransaction> {
  const units = toBaseUnits(amount, decimals);
  const recipient = getAddress(to);
  const token = new Contract(getAddress(contract), ERC20_ABI, createSigner(privateKey, provider));
  return token.transfer(recipient, units) as Promise<SentTransaction>;
}

/** Signs and broadcasts the transaction a dApp asked for (see `buildDappTransaction`). */
export async function sendWalletConnectTransaction(
  privateKey: string,
  dappTransaction: DappTransaction,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<SentTransaction> {
  const tx = buildDappTransaction(dappTransaction);
  return createSigner(privateKey, provider).sendTransaction(tx);
}

/**
 * The user's own transfer: unlock with the PIN, read the BNB balance, check the
 * balance of what is sent, then sign and broadcast. Fails with "INSUFFICIENT_BALANCE"
 * (BNB balance not strictly above the amount), "INVALID_TOKEN" (no contract or
 * decimals) or "INSUFFICIENT_TOKEN_BALANCE"; unlock, conversion and node failures
 * pass through unchanged. Nothing is signed unless every check passed.
 */
export async function executeTransfer(
  pin: string,
  recipient: string,
  amount: string,
  token: WalletToken,
  provider: JsonRpcProvider = getSendProvider(),
): Promise<SentTransaction> {
  const wallet = await unlockWallet(pin);
  const owner = getAddress(wallet.address);
  const nativeBalance = await provider.getBalance(owner);

  if (token.isNative) {
    if (nativeBalance <= toBaseUnits(amount, NATIVE_DECIMALS)) throw new Error(INSUFFICIENT_BALANCE);
    return sendNativeTransaction(wallet.privateKey, recipient, amount, provider);
  }

  const { contract, decimals } = token;
  if (!contract || decimals === undefined || decimals === null) throw new Error(INVALID_TOKEN);
  const reader = new Contract(getAddress(contract), ERC20_ABI, provider);
  const tokenBalance: bigint = await reader.balanceOf(owner);
  if (tokenBalance < toBaseUnits(amount, decimals)) throw new Error(INSUFFICIENT_TOKEN_BALANCE);
  return sendTokenTransaction(wallet.privateKey, contract, decimals, recipient, amount, provider);
}
