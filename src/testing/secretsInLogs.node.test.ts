/**
 * The paths that sign with the key (transfers, dApp transactions, swaps and their approvals)
 * and the history's indexer calls, failing at the node or the indexer, with every failure
 * logged whole the way a screen would: no line carries the PIN, the key, the phrase or the
 * indexer's API key.
 */
import { parseEther, type JsonRpcProvider } from 'ethers';

import {
  devnetRpcUrl,
  fundNative,
  indexerControl,
  RECIPIENT_ACCOUNT,
  startRpcProxy,
  useChainSnapshot,
  type RpcProxy,
} from '../../devnet/testing';
import { describeNodeError, openActiveNetworkProvider } from '../chain';
import { MORALIS_API_KEY } from '../config';
import { getTransactionHistory } from '../history/historyService';
import type { WalletToken } from '../portfolio/types';
import { approveSwapOn, executeSwapOn, quoteSwap } from '../swap/swapChain';
import { SWAP_TOKENS } from '../swap/tokens';
import { captureConsole, findSecrets, type ConsoleCapture } from './captureConsole';
import { createNewWallet, unlockWallet } from '../vault';
import { encryptWallet } from '../vault/keystore';
import { saveWallet } from '../vault/walletStore';
import type { SessionRequest } from '../walletconnect/types';
import { executeTransfer, sendWalletConnectTransaction } from '../send/transactions';
import { confirmWalletConnect } from '../send/walletConnectConfirmation';

const PIN = '246813';
const WRONG_PIN = '246812';
const BNB: WalletToken = { symbol: 'BNB', name: 'BNB Smart Chain', balance: '0', value: '$0.00', usdValue: 0, logo: 'bnb', isNative: true };
const SWAP_BNB = SWAP_TOKENS[0];
const USDT = SWAP_TOKENS.find((token) => token.symbol === 'USDT')!;
/** Ways a node loses a broadcast: refused with words, an HTTP error, the connection reset. */
const BROADCAST_FAULTS = [
  { kind: 'error', code: -32000, message: 'nonce too low' },
  { kind: 'status', status: 500 },
  { kind: 'drop' },
] as const;

useChainSnapshot();

let capture: ConsoleCapture;
let proxy: RpcProxy;
let provider: JsonRpcProvider;
const indexer = indexerControl();

beforeAll(async () => {
  proxy = await startRpcProxy(devnetRpcUrl());
  provider = openActiveNetworkProvider(proxy.url);
});
beforeEach(() => {
  capture = captureConsole();
});
afterEach(async () => {
  capture.restore();
  proxy.clear();
  await indexer.reset();
});
afterAll(async () => {
  provider.destroy();
  await proxy.stop();
});

/** Runs an operation that should fail and logs the failure whole, and as the PIN screen words it. */
async function failsAndIsLogged(label: string, operation: () => Promise<unknown>): Promise<void> {
  let failure: unknown;
  try {
    await operation();
  } catch (error) {
    failure = error;
  }
  expect(failure).toHaveProperty('message');
  console.error(label, failure);
  console.error(label, describeNodeError(failure));
}

function sessionRequest(id: number, from: string): SessionRequest {
  return {
    id,
    topic: `topic-${id}`,
    params: {
      chainId: 'eip155:56',
      request: { method: 'eth_sendTransaction', params: [{ from, to: RECIPIENT_ACCOUNT.address, value: '0x2386f26fc10000' }] },
    },
  } as unknown as SessionRequest;
}

it('signing paths and the indexer, failing, log no PIN, key, phrase or API key', async () => {
  const wallet = createNewWallet();
  await saveWallet({ address: wallet.address, encryptedJson: await encryptWallet(wallet.privateKey, PIN, wallet.mnemonic) });
  await fundNative(wallet.address, parseEther('10'));
  const injectBroadcastFault = (answer: (typeof BROADCAST_FAULTS)[number]) =>
    proxy.inject({ method: 'eth_sendRawTransaction', answer, relay: false });

  // The user's own transfer: a wrong PIN, then each way the broadcast is lost.
  await failsAndIsLogged('Confirm transaction error:', () => executeTransfer(WRONG_PIN, RECIPIENT_ACCOUNT.address, '0.01', BNB, provider));
  for (const answer of BROADCAST_FAULTS) {
    injectBroadcastFault(answer);
    await failsAndIsLogged('Confirm transaction error:', () => executeTransfer(PIN, RECIPIENT_ACCOUNT.address, '0.01', BNB, provider));
  }

  // A dApp's transaction: a wrong PIN, the broadcast lost, then the answer to the dApp failing.
  const dapp = {
    unlock: unlockWallet,
    send: (privateKey: string, tx: Parameters<typeof sendWalletConnectTransaction>[1]) =>
      sendWalletConnectTransaction(privateKey, tx, provider),
    client: () => ({ respondSessionRequest: async () => Promise.reject(new Error('relay unavailable')) }),
  };
  const request = { mode: 'walletconnect' as const, request: sessionRequest(1, wallet.address.toLowerCase()) };
  await failsAndIsLogged('Confirm transaction error:', () => confirmWalletConnect(request, WRONG_PIN, dapp));
  injectBroadcastFault(BROADCAST_FAULTS[2]);
  await failsAndIsLogged('Confirm transaction error:', () => confirmWalletConnect(request, PIN, dapp));
  await failsAndIsLogged('Confirm transaction error:', () => confirmWalletConnect(request, PIN, dapp));

  // Swaps sign with the session key: the estimate refused, the broadcast lost, an approval lost.
  const quote = await quoteSwap(provider, SWAP_BNB, USDT, '0.05', 50);
  proxy.inject({ method: 'eth_estimateGas', answer: { kind: 'error', code: 3, message: 'execution reverted' }, relay: false });
  await failsAndIsLogged('Swap failed:', () => executeSwapOn(provider, wallet.privateKey, SWAP_BNB, USDT, '0.05', quote));
  for (const answer of BROADCAST_FAULTS) {
    injectBroadcastFault(answer);
    await failsAndIsLogged('Swap failed:', () => executeSwapOn(provider, wallet.privateKey, SWAP_BNB, USDT, '0.05', quote));
  }
  injectBroadcastFault(BROADCAST_FAULTS[0]);
  await failsAndIsLogged('Approval failed:', () => approveSwapOn(provider, wallet.privateKey, USDT, '1'));

  // The indexer failing, then answering what is not JSON.
  await indexer.setMode('native', '500');
  expect(await getTransactionHistory(wallet.address)).toEqual([]);
  await indexer.setMode('native', 'non-object', 'not json');
  await failsAndIsLogged('Transaction history error:', () => getTransactionHistory(wallet.address));

  const output = capture.output();
  expect(output).toContain('Confirm transaction error: Error invalid password');
  expect(output).toContain('Moralis native tx error');
  expect(MORALIS_API_KEY).not.toBe('');
  expect(
    findSecrets(output, {
      pins: [PIN, WRONG_PIN],
      privateKeys: [wallet.privateKey],
      phrases: [wallet.mnemonic ?? ''],
      keys: [MORALIS_API_KEY],
    }),
  ).toEqual([]);
});
