import { Contract, getAddress, Interface, type JsonRpcProvider, type TransactionRequest } from 'ethers';

import {
  activeNetworkProvider,
  formatDecimalAmount,
  isValidRecipient,
  NATIVE_DECIMALS,
  nodeErrorKind,
  readGasPrice,
  recipientAddress,
  sendOnce,
  signerAddress,
  signWithKey,
  type SentTransaction,
  type SignedTransaction,
} from '../chain';
import { ERC20_ABI } from '../config';
import type { WalletToken } from '../portfolio';
import { loadWalletAddress, unlockWallet } from '../vault';
import { toBaseUnits } from './amounts';
import { buildDappTransaction, type DappTransaction } from './dappTransaction';
import { transferConfirmationKey, transferSendOptions } from './pendingTransfers';
import { INSUFFICIENT_BALANCE, INSUFFICIENT_TOKEN_BALANCE, INVALID_TOKEN } from './transferErrors';

const ERC20 = new Interface(ERC20_ABI);

/** Fee estimate of a transfer, in wei. */
export interface NativeGasEstimate {
  gasLimit: bigint;
  /** 0 when the node reports no gas price. */
  gasPrice: bigint;
  totalFee: bigint;
  /** `totalFee` in BNB: "0.000063", "0.0", "1.0". */
  totalFeeFormatted: string;
}

async function estimateWith(provider: JsonRpcProvider, gasLimit: Promise<bigint>): Promise<NativeGasEstimate> {
  // A node that reports no gas price gives a fee of 0.
  const [limit, gasPrice] = await Promise.all([gasLimit, readGasPrice(provider).then((price) => price ?? 0n)]);
  const totalFee = limit * gasPrice;
  return { gasLimit: limit, gasPrice, totalFee, totalFeeFormatted: formatDecimalAmount(totalFee, NATIVE_DECIMALS) };
}

/** Estimated fee of sending `amount` BNB from `from` to `to`. Node failures pass through. */
export async function estimateNativeGas(
  from: string,
  to: string,
  amount: string,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<NativeGasEstimate> {
  const value = toBaseUnits(amount, NATIVE_DECIMALS);
  const request = { from: getAddress(from), to: recipientAddress(to), value };
  return estimateWith(provider, provider.estimateGas(request));
}

/** Gas of a plain BNB transfer to an account that holds no code. */
const PLAIN_TRANSFER_GAS = 21000n;

/**
 * The fee, in wei, that a BNB transfer of `amount` signed by `signTransfer` can take at most:
 * its gas limit times the node's gas price, the price that transfer is signed with. The limit
 * is the node's estimate when `to` is a valid recipient and the sender is known, otherwise the
 * gas of a plain transfer. Node failures pass through.
 */
export async function nativeTransferFee(
  from: string | null,
  to: string,
  amount: string,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<bigint> {
  if (from && isValidRecipient(to)) return (await estimateNativeGas(from, to, amount, provider)).totalFee;
  return (await estimateWith(provider, Promise.resolve(PLAIN_TRANSFER_GAS))).totalFee;
}

/**
 * Gas a BEP-20 transfer is signed with above the node's estimate. The estimate holds for the
 * balances it saw: a recipient whose balance is emptied before the transfer lands (an
 * exchange sweeping its deposit address) makes the token write a zero slot anew, about
 * 17,100 gas more (51,521 instead of 34,421 for the simulator's USDT), and a limit of the
 * estimate exactly then runs out, reverts and is charged. Unused gas is not charged.
 */
export const TOKEN_TRANSFER_GAS_MARGIN = 25_000n;

/**
 * Estimated fee of a BEP-20 `transfer(to, amount)` sent by `from`: the fee of the
 * transaction the user is about to sign, not of a BNB transfer of the same figure, with the
 * gas limit it is signed with (the node's estimate plus `TOKEN_TRANSFER_GAS_MARGIN`).
 */
export async function estimateTokenGas(
  from: string,
  contract: string,
  decimals: number,
  to: string,
  amount: string,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<NativeGasEstimate> {
  const units = toBaseUnits(amount, decimals);
  const token = new Contract(getAddress(contract), ERC20_ABI, provider);
  const gasLimit = token.transfer.estimateGas(recipientAddress(to), units, { from: getAddress(from) });
  return estimateWith(
    provider,
    gasLimit.then((estimate) => estimate + TOKEN_TRANSFER_GAS_MARGIN),
  );
}

/**
 * Signs and broadcasts a transfer of `amount` BNB to `to`, signed at most once for the same
 * key, recipient and amount: a call after one whose outcome was unknown sends the same bytes
 * again (`sendOnce`).
 */
export async function sendNativeTransaction(
  privateKey: string,
  to: string,
  amount: string,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SentTransaction> {
  const value = toBaseUnits(amount, NATIVE_DECIMALS);
  const recipient = recipientAddress(to);
  const key = transferConfirmationKey(to, amount, { isNative: true }, await signerAddress(privateKey, provider));
  return sendOnce(
    key,
    () => provider,
    () => signWithKey(privateKey, provider, { to: recipient, value }),
    transferSendOptions,
  );
}

/**
 * Signs and broadcasts the token's `transfer(to, amount in base units)`, at most once for the
 * same key, token, recipient and amount (as `sendNativeTransaction`); its bool result is not
 * read.
 */
export async function sendTokenTransaction(
  privateKey: string,
  contract: string,
  decimals: number,
  to: string,
  amount: string,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SentTransaction> {
  const units = toBaseUnits(amount, decimals);
  const recipient = recipientAddress(to);
  const key = transferConfirmationKey(to, amount, { isNative: false, contract, decimals }, await signerAddress(privateKey, provider));
  const request = tokenTransferRequest(contract, recipient, units);
  return sendOnce(
    key,
    () => provider,
    () => signWithKey(privateKey, provider, request, { gasLimitExtra: TOKEN_TRANSFER_GAS_MARGIN }),
    transferSendOptions,
  );
}

/** A token's `transfer(to, units)` as a transaction to its contract. */
function tokenTransferRequest(contract: string, to: string, units: bigint): TransactionRequest {
  return { to: getAddress(contract), data: ERC20.encodeFunctionData('transfer', [to, units]) };
}

/**
 * Completes and signs the transaction a dApp asked for (see `buildDappTransaction`), broadcasting
 * nothing. A field that does not read fails before anything is signed.
 */
export async function signDappTransaction(
  privateKey: string,
  dappTransaction: DappTransaction,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SignedTransaction> {
  const tx = buildDappTransaction(dappTransaction);
  return signWithKey(privateKey, provider, tx);
}

/**
 * The dApp's transaction in one go: `signDappTransaction`, then one broadcast, settled as for
 * `executeTransfer`; the same transaction object again, after an outcome that was unknown,
 * sends the same bytes again. The PIN screen holds a request's transaction by the request
 * instead (its topic and id).
 */
export async function sendWalletConnectTransaction(
  privateKey: string,
  dappTransaction: DappTransaction,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SentTransaction> {
  const tx = buildDappTransaction(dappTransaction);
  const key = { kind: 'dapp' as const, account: await signerAddress(privateKey, provider), parts: ['transaction', tx] };
  return sendOnce(
    key,
    () => provider,
    () => signWithKey(privateKey, provider, tx),
  );
}

/** What the transfer unlock, the checks and the signature of a user's own transfer produced. */
export interface SignedTransfer extends SignedTransaction {
  from: string;
}

/**
 * The user's own transfer up to its signature, broadcasting nothing: unlock with the PIN,
 * read the BNB balance, check the balance of what is sent, for a token ask the contract
 * whether it would accept the `transfer` (a static call from the sender), then complete
 * and sign. Fails with "INSUFFICIENT_BALANCE" (BNB balance not strictly above the amount),
 * "INVALID_TOKEN" (no contract or decimals), "INSUFFICIENT_TOKEN_BALANCE" or
 * `TOKEN_TRANSFER_REFUSED`; unlock, conversion and node failures pass through unchanged.
 * Nothing is signed unless every check passed.
 */
export async function signTransfer(
  pin: string,
  recipient: string,
  amount: string,
  token: WalletToken,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SignedTransfer> {
  const wallet = await unlockWallet(pin);
  const owner = getAddress(wallet.address);
  const to = recipientAddress(recipient);
  const nativeBalance = await provider.getBalance(owner);

  if (token.isNative) {
    const value = toBaseUnits(amount, NATIVE_DECIMALS);
    if (nativeBalance <= value) throw new Error(INSUFFICIENT_BALANCE);
    // Signed at the node's gas price: ethers then reserves gas limit × that price on a
    // fee-market chain too (both fee caps set to it) rather than twice the base fee plus the
    // tip. The fee reserved is then what "MAX" kept back (`nativeTransferFee`), and each gas
    // is paid at the node's price.
    const gasPrice = await readGasPrice(provider);
    const request: TransactionRequest = gasPrice === null ? { to, value } : { to, value, gasPrice };
    return { from: owner, ...(await signWithKey(wallet.privateKey, provider, request)) };
  }

  const { contract, decimals } = token;
  if (!contract || decimals === undefined || decimals === null) throw new Error(INVALID_TOKEN);
  const units = toBaseUnits(amount, decimals);
  const tokenContract = new Contract(getAddress(contract), ERC20_ABI, provider);
  const tokenBalance: bigint = await tokenContract.balanceOf(owner);
  if (tokenBalance < units) throw new Error(INSUFFICIENT_TOKEN_BALANCE);
  const request = tokenTransferRequest(contract, to, units);
  await assertTransferAccepted(provider, owner, request);
  return { from: owner, ...(await signWithKey(wallet.privateKey, provider, request, { gasLimitExtra: TOKEN_TRANSFER_GAS_MARGIN })) };
}

/** Refusal of a token contract whose `transfer` would revert or answer false. */
export const TOKEN_TRANSFER_REFUSED = 'The token contract refused this transfer.';

/**
 * A `transfer` can end with status 1 and move nothing when the contract answers false. The
 * call is tried first as a static call from the sender: a revert or a false answer refuses
 * the transfer. An empty answer passes, as for the tokens that declare no return value (the
 * address is known to hold a contract: its balanceOf answered).
 */
async function assertTransferAccepted(provider: JsonRpcProvider, from: string, request: TransactionRequest): Promise<void> {
  let answer: string;
  try {
    answer = await provider.call({ ...request, from });
  } catch (error) {
    if (nodeErrorKind(error) === 'contract') throw new Error(TOKEN_TRANSFER_REFUSED);
    throw error;
  }
  if (answer === '0x') return;
  let accepted: boolean;
  try {
    accepted = ERC20.decodeFunctionResult('transfer', answer)[0] === true;
  } catch {
    accepted = false;
  }
  if (!accepted) throw new Error(TOKEN_TRANSFER_REFUSED);
}

/**
 * The user's own transfer in one go: `signTransfer`, then one broadcast, on the transaction
 * held for the same figures as the PIN screen's (`transferConfirmationKey`): after an outcome
 * that was unknown, the same figures again send the same bytes again, or find them sent. Gives
 * the hash once the node took it; any other outcome fails, with the outcome on the error
 * (`outcome`), so a caller can tell "may have been sent" from a refusal.
 */
export async function executeTransfer(
  pin: string,
  recipient: string,
  amount: string,
  token: WalletToken,
  provider: JsonRpcProvider = activeNetworkProvider(),
): Promise<SentTransaction> {
  // Keyed on the stored account, the one the PIN unlocks, before anything is unlocked.
  const key = transferConfirmationKey(recipient, amount, token, await loadWalletAddress());
  return sendOnce(
    key,
    () => provider,
    () => signTransfer(pin, recipient, amount, token, provider),
    transferSendOptions,
  );
}
