/*
 * Runs the transfer functions against a simulated chain and checks what reached it: balances,
 * nonces and mined transactions. Most cases store and fund a new wallet, send through the code
 * under test, wait for the receipt and read the result over a separate connection.
 * `executeTransfer` unlocks the stored wallet by PIN, so a wallet has to be stored first, while
 * the lower-level senders take its private key directly. A stub on loopback stands in for the node
 * where a missing gas price is needed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  BaseWallet,
  Contract,
  formatEther,
  getAddress,
  getIcapAddress,
  Interface,
  parseEther,
  ZeroAddress,
  type JsonRpcProvider,
} from 'ethers';

import {
  devnetProvider,
  devnetRpcUrl,
  fundNative,
  fundToken,
  minedReceipt,
  RECIPIENT_ACCOUNT,
  useChainSnapshot,
} from '../../devnet/testing';
import { activeNetworkProvider, openActiveNetworkProvider } from '../chain';
import { ACTIVE_NETWORK, ERC20_ABI, KNOWN_TOKENS } from '../config';
import type { WalletToken } from '../portfolio';
import { createNewWallet, storeNewWallet } from '../vault';
import {
  estimateNativeGas,
  estimateTokenGas,
  executeTransfer,
  sendNativeTransaction,
  sendWalletConnectTransaction,
  TOKEN_TRANSFER_GAS_MARGIN,
} from './transactions';

const PIN = '246810';
const HASH = /^0x[0-9a-f]{64}$/;
const RECIPIENT = RECIPIENT_ACCOUNT.address;
/**
 * The amounts below assume 8 decimals: `5000n * 10n ** 8n` is 5000 DOGE. If the list had no such
 * entry, reading its name for `DOGE` below would fail while the file loads.
 */
const DOGE_DEFINITION = KNOWN_TOKENS.find((t) => t.symbol === 'DOGE')!;
const erc20 = new Interface(ERC20_ABI);

/**
 * The display balance of "0" does not stop a transfer: `signTransfer` reads the balance from the
 * node and ignores this field.
 */
const BNB: WalletToken = {
  symbol: 'BNB',
  name: 'BNB Smart Chain',
  balance: '0',
  value: '$0.00',
  usdValue: 0,
  logo: 'bnb',
  isNative: true,
};
/**
 * `isNative` must be overridden after the spread, or the transfer would take the BNB branch and
 * never look at the contract or decimals.
 */
const DOGE: WalletToken = {
  ...BNB,
  symbol: 'DOGE',
  name: DOGE_DEFINITION.name,
  isNative: false,
  contract: DOGE_DEFINITION.address,
  decimals: DOGE_DEFINITION.decimals,
};

useChainSnapshot();

let chain: JsonRpcProvider;

beforeAll(() => {
  // The service must be talking to the simulator, never to a public node.
  expect(ACTIVE_NETWORK.rpcUrl).toBe(devnetRpcUrl());
  chain = devnetProvider();
});

afterAll(() => activeNetworkProvider().destroy());

/** A fresh account stored as the wallet under PIN, holding exactly `wei` BNB. */
async function storedWallet(wei: bigint = parseEther('10')) {
  // A new address for each call starts at nonce 0, which the nonce and transaction count checks
  // rely on. It also keeps transfers apart: the account is part of the confirmation key, so equal
  // figures in two tests never share a held transaction.
  const wallet = createNewWallet();
  await storeNewWallet({ address: wallet.address, privateKey: wallet.privateKey }, PIN);
  await fundNative(wallet.address, wei);
  return wallet;
}

const dogeOf = (address: string): Promise<bigint> =>
  new Contract(DOGE_DEFINITION.address, ERC20_ABI, chain).balanceOf(address) as Promise<bigint>;

/** The failure message of a transfer, or "sent" once it was mined. */
async function outcome(transfer: Promise<{ hash: string }>): Promise<string> {
  // Failures of the send and of the wait for the receipt both come back as text, so a test can
  // compare one string whatever happened.
  try {
    const receipt = await minedReceipt((await transfer).hash);
    // A missing receipt counts as "reverted" too, since `undefined !== 1`.
    if (receipt?.status !== 1) return 'reverted';
    return 'sent';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the node connection', () => {
  it('is one connection on the active network, static chain 56, without a response cache', () => {
    const provider = activeNetworkProvider();
    expect(activeNetworkProvider()).toBe(provider);
    expect(provider._getConnection().url).toBe(ACTIVE_NETWORK.rpcUrl);
    expect(provider._network.chainId).toBe(56n);
    expect(provider._getOption('staticNetwork')).toBeTruthy();
    // By default ethers answers an identical request repeated within a short time from its cache.
    // -1 turns that off, so a nonce or balance read right after a send is asked of the node again.
    expect(provider._getOption('cacheTimeout')).toBe(-1);
  });

  it('takes back-to-back sends from one key without a nonce collision', async () => {
    const wallet = await storedWallet();
    const before = await chain.getBalance(RECIPIENT);
    // The amounts differ, so the two sends have different confirmation keys and each is signed on
    // its own. The second starts before the first one's receipt is awaited, so its nonce must
    // already count the first.
    const first = await sendNativeTransaction(wallet.privateKey, RECIPIENT, '0.01');
    const second = await sendNativeTransaction(wallet.privateKey, RECIPIENT, '0.02');
    await Promise.all([minedReceipt(first.hash), minedReceipt(second.hash)]);
    expect([first.nonce, second.nonce]).toEqual([0, 1]);
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(parseEther('0.03'));
  });
});

describe('estimateNativeGas', () => {
  it("prices a plain transfer at the node's gas price, also for a recipient without 0x", async () => {
    const wallet = await storedWallet();
    const gasPrice = BigInt(await chain.send('eth_gasPrice', []));
    // Cutting off "0x" and lowering the case also drops the checksum, so this covers the bare form
    // of an address that a user may type.
    const estimate = await estimateNativeGas(wallet.address, RECIPIENT.slice(2).toLowerCase(), '0.5');
    expect(estimate).toEqual({
      gasLimit: 21000n,
      gasPrice,
      totalFee: 21000n * gasPrice,
      totalFeeFormatted: formatEther(21000n * gasPrice),
    });
  });

  it('gives a fee of "0.0" when the node reports no gas price', async () => {
    // 0x5208 is 21000. The gas price is listed as null rather than left out, because the stub
    // answers a method it does not list with an error, and `estimateNativeGas` passes node
    // failures through.
    const server = await startNodeStub({ eth_estimateGas: '0x5208', eth_gasPrice: null });
    const provider = openActiveNetworkProvider(server.url);
    try {
      // The fee is 21000 × 0 = 0. The stub ignores parameters, so one address can serve as both
      // sender and recipient.
      const estimate = await estimateNativeGas(RECIPIENT, RECIPIENT, '1', provider);
      expect(estimate).toEqual({ gasLimit: 21000n, gasPrice: 0n, totalFee: 0n, totalFeeFormatted: '0.0' });
    } finally {
      provider.destroy();
      await server.stop();
    }
  });

  it('estimates a token transfer as the token call, even above the BNB balance', async () => {
    // The wallet holds 1 BNB and 5000 DOGE. Estimating 5000 as a BNB value would fail for lack of
    // funds, so a result here shows that the token call was what got estimated.
    const wallet = await storedWallet(parseEther('1'));
    await fundToken(DOGE_DEFINITION.address, wallet.address, 5000n * 10n ** 8n);
    const estimate = await estimateTokenGas(wallet.address, DOGE_DEFINITION.address, 8, RECIPIENT, '5000');
    const transferCall = await chain.estimateGas({
      from: wallet.address,
      to: DOGE_DEFINITION.address,
      data: erc20.encodeFunctionData('transfer', [RECIPIENT, 5000n * 10n ** 8n]),
    });
    // The limit the transfer is signed with: the call's estimate and the margin for a recipient emptied meanwhile.
    expect(estimate.gasLimit).toBe(transferCall + TOKEN_TRANSFER_GAS_MARGIN);
    expect(estimate.gasLimit).toBeGreaterThan(21000n);
    expect(estimate.totalFee).toBe(estimate.gasLimit * estimate.gasPrice);
  });
});

describe('executeTransfer', () => {
  it.each([
    ['a checksummed recipient', RECIPIENT],
    ['a recipient typed without 0x', RECIPIENT.slice(2).toLowerCase()],
  ])('moves exactly the BNB amount to %s', async (_case, typed) => {
    await storedWallet();
    const before = await chain.getBalance(RECIPIENT);
    // All 18 decimals are used on purpose: 123456789012345678 is above 2^53, so a conversion
    // through a JavaScript number would lose the last digits. The recipient pays no gas, so its
    // balance grows by exactly the amount.
    const tx = await executeTransfer(PIN, typed, '0.123456789012345678', BNB);
    expect(tx.hash).toMatch(HASH);
    const receipt = await minedReceipt(tx.hash);
    expect(receipt?.status).toBe(1);
    expect((await chain.getBalance(RECIPIENT)) - before).toBe(123456789012345678n);
  });

  it('moves exactly the base units of a token with 8 decimals', async () => {
    const wallet = await storedWallet();
    await fundToken(DOGE_DEFINITION.address, wallet.address, 100n * 10n ** 8n);
    const before = await dogeOf(RECIPIENT);
    const tx = await executeTransfer(PIN, RECIPIENT, '12.34567891', DOGE);
    await minedReceipt(tx.hash);
    expect((await dogeOf(RECIPIENT)) - before).toBe(1234567891n);
    // The sender's side is exact as well, because the gas is paid in BNB and not in the token.
    expect(await dogeOf(wallet.address)).toBe(100n * 10n ** 8n - 1234567891n);
  });

  it('refuses the whole BNB balance; one wei less passes the check', async () => {
    const balance = parseEther('2');
    await storedWallet(balance);
    // The check requires the balance to be strictly above the amount: 2 BNB out of 2 BNB would
    // leave nothing for gas.
    await expect(executeTransfer(PIN, RECIPIENT, formatEther(balance), BNB)).rejects.toThrow(/^INSUFFICIENT_BALANCE$/);
    // Passing the check does not mean the node takes it: the fee may still be missing.
    expect(await outcome(executeTransfer(PIN, RECIPIENT, formatEther(balance - 1n), BNB))).not.toBe('INSUFFICIENT_BALANCE');
  });

  it('sends a token amount equal to the balance; one base unit more is refused', async () => {
    const wallet = await storedWallet();
    await fundToken(DOGE_DEFINITION.address, wallet.address, 5n * 10n ** 8n);
    // In base units this asks for 500000001 out of 500000000. Unlike BNB, a token may be sent down
    // to zero, since its balance does not pay the fee.
    await expect(executeTransfer(PIN, RECIPIENT, '5.00000001', DOGE)).rejects.toThrow(/^INSUFFICIENT_TOKEN_BALANCE$/);
    expect(await outcome(executeTransfer(PIN, RECIPIENT, '5', DOGE))).toBe('sent');
    expect(await dogeOf(wallet.address)).toBe(0n);
  });

  // The recipient is read before the amount, and the amount is converted before it is compared
  // with a balance, so each row fails at the step its message names. The 100-digit figures are
  // beyond a uint256, which has at most 78 digits, but still convert to a bigint; the balance
  // comparison refuses them before any call data is encoded.
  it.each([
    // case, recipient, amount, token, failure
    ['the zero address', ZeroAddress, '0.1', BNB, 'Invalid recipient address.'],
    ['an ICAP address', getIcapAddress(RECIPIENT), '0.1', BNB, 'Invalid recipient address.'],
    ['an ENS-like name', 'korvex.eth', '0.1', BNB, 'Invalid recipient address.'],
    ['39 hex digits', RECIPIENT.slice(0, -1), '0.1', BNB, 'Invalid recipient address.'],
    ['41 hex digits', `${RECIPIENT}0`, '0.1', BNB, 'Invalid recipient address.'],
    ['a wrong checksum', RECIPIENT.replace('C8', 'c8'), '0.1', BNB, 'Invalid recipient address.'],
    ['a leading blank', ` ${RECIPIENT}`, '0.1', BNB, 'Invalid recipient address.'],
    ['an amount of "-1"', RECIPIENT, '-1', BNB, 'invalid decimal amount'],
    ['an amount of "1e3"', RECIPIENT, '1e3', BNB, 'invalid decimal amount'],
    ['an amount of "1,5"', RECIPIENT, '1,5', DOGE, 'invalid decimal amount'],
    ['an amount of " 1"', RECIPIENT, ' 1', DOGE, 'invalid decimal amount'],
    ['an amount of "."', RECIPIENT, '.', BNB, 'invalid decimal amount'],
    ['more decimals than DOGE has', RECIPIENT, '0.000000001', DOGE, 'too many decimals'],
    ['a 100-digit BNB amount', RECIPIENT, '9'.repeat(100), BNB, 'INSUFFICIENT_BALANCE'],
    ['a 100-digit token amount', RECIPIENT, '9'.repeat(100), DOGE, 'INSUFFICIENT_TOKEN_BALANCE'],
  ])('refuses %s with the right PIN, signing and sending nothing', async (_case, recipient, amount, token, failure) => {
    const wallet = await storedWallet();
    // Spied on the prototype because the signing wallet is created inside the code under test. The
    // real method would still run, so a signature that slipped through would also show in the
    // transaction count below.
    const sign = jest.spyOn(BaseWallet.prototype, 'signTransaction');
    await expect(executeTransfer(PIN, recipient, amount, token)).rejects.toThrow(failure);
    expect(sign).not.toHaveBeenCalled();
    sign.mockRestore();
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);
  });

  it('tries the PIN before looking at the token', async () => {
    await storedWallet();
    const noContract: WalletToken = { ...DOGE, contract: undefined };
    // The wrong PIN and the missing contract are both present here, and the PIN's error must win
    // because `signTransfer` unlocks first. With the right PIN, a missing contract and missing
    // decimals give the same error.
    await expect(executeTransfer('000000', RECIPIENT, '1', noContract)).rejects.toThrow(/^invalid password$/);
    await expect(executeTransfer(PIN, RECIPIENT, '1', noContract)).rejects.toThrow(/^INVALID_TOKEN$/);
    await expect(executeTransfer(PIN, RECIPIENT, '1', { ...DOGE, decimals: undefined })).rejects.toThrow(/^INVALID_TOKEN$/);
  });

  it("scales by the entry's decimals: 1.50 with 1 decimal is 15 base units, 1.5 with 0 decimals is refused", async () => {
    const wallet = await storedWallet();
    await fundToken(DOGE_DEFINITION.address, wallet.address, 1000n);
    const before = await dogeOf(RECIPIENT);

    // The decimals come from the token entry, not from the contract. With 0 decimals the 5 in
    // "1.5" has no base unit to stand for, so the amount is refused rather than rounded.
    await expect(executeTransfer(PIN, RECIPIENT, '1.5', { ...DOGE, decimals: 0 })).rejects.toThrow(/too many decimals/);
    await expect(executeTransfer(PIN, RECIPIENT, '-1', { ...DOGE, decimals: 1 })).rejects.toThrow(/invalid decimal amount/);
    expect(await chain.getTransactionCount(wallet.address)).toBe(0);

    // With 1 decimal, "1.50" is 15 base units: the trailing zero carries no value, so it does not
    // count as one decimal too many.
    await minedReceipt((await executeTransfer(PIN, RECIPIENT, '1.50', { ...DOGE, decimals: 1 })).hash);
    expect((await dogeOf(RECIPIENT)) - before).toBe(15n);
  });
});

describe('sendWalletConnectTransaction', () => {
  it('sends the fields a dApp gave, ignoring its gasLimit, chainId, type and from', async () => {
    const wallet = await storedWallet();
    await fundToken(DOGE_DEFINITION.address, wallet.address, 10n ** 8n);
    // 0x1a is 26. The account's next nonce is moved there so that the nonce given by the dApp fits
    // and the transaction can be mined without a gap.
    await chain.send('anvil_setNonce', [wallet.address, '0x1a']);
    const data = erc20.encodeFunctionData('transfer', [RECIPIENT, 4321n]);
    const before = await dogeOf(RECIPIENT);

    // The request contradicts itself on purpose. `gas` (0x186a0, 100000) must win over `gasLimit`
    // (0x5208, 21000), and `from` and `chainId` name another account and chain than the ones the
    // key signs for.
    const tx = await sendWalletConnectTransaction(wallet.privateKey, {
      from: RECIPIENT.toLowerCase(),
      to: DOGE_DEFINITION.address.toLowerCase(),
      data,
      value: '0x0',
      nonce: '0x1a',
      gas: '0x186a0',
      gasLimit: '0x5208',
      chainId: '0x1',
      type: '0x0',
    });
    await minedReceipt(tx.hash);

    // Read back from the node, so the checks apply to the transaction that was broadcast and not
    // to the object the sender returned.
    const sent = await chain.getTransaction(tx.hash);
    expect(sent).toMatchObject({
      from: wallet.address,
      to: getAddress(DOGE_DEFINITION.address),
      data,
      value: 0n,
      nonce: 26,
      gasLimit: 100000n,
      chainId: 56n,
    });
    expect((await dogeOf(RECIPIENT)) - before).toBe(4321n);
  });
});

/** A JSON-RPC endpoint answering fixed results by method, on loopback. */
async function startNodeStub(results: Record<string, unknown>): Promise<{ url: string; stop(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // ethers may put several requests into one HTTP body as an array, so both shapes are read
      // and the reply takes the shape of the request.
      const calls = JSON.parse(body) as { id: number; method: string } | { id: number; method: string }[];
      // The test is `in` rather than truthiness, so a result listed as null is sent as null and
      // not as an error. The id is echoed because the client matches replies to requests by it,
      // above all within a batch.
      const answer = (call: { id: number; method: string }) =>
        call.method in results
          ? { jsonrpc: '2.0', id: call.id, result: results[call.method] }
          : { jsonrpc: '2.0', id: call.id, error: { code: -32601, message: `no ${call.method}` } };
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(Array.isArray(calls) ? calls.map(answer) : answer(calls)));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
