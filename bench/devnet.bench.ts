/**
 * The local simulator: start-up from the cached deployment, first and later answers of the
 * price service and the indexer (the first one scans the chain from block 0), and a
 * WalletConnect session set up through the local relay.
 */
import { Wallet, parseEther } from 'ethers';
import { buildApprovedNamespaces } from '@walletconnect/utils';
import type { WalletKitTypes } from '@reown/walletkit';
import { FUNDED_ACCOUNT } from '../devnet/accounts';
import { startDevnet } from '../devnet/index';
import { closeClient, createOfflineDapp, createOfflineWallet } from '../devnet/walletconnect';

/**
 * Subtracts as bigint nanoseconds and converts only the difference, so no precision is lost:
 * 2500000n elapsed becomes 2.5 ms.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const print = (label: string, value: number, unit = 'ms') => console.log(`${label}: ${value.toFixed(1)} ${unit}`);

/**
 * Three simulators are started and stopped only for the start-up figure; a fourth serves the
 * remaining measurements. Their order matters: each "first" request must be the first of its kind
 * on that simulator.
 */
export async function run(): Promise<void> {
  const starts: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t = process.hrtime.bigint();
    const devnet = await startDevnet();
    starts.push(ms(t));
    await devnet.stop();
  }
  // The numeric comparator is needed because the default sort compares as text and would put 1000
  // before 900. Index 1 is then the middle of the three.
  print('devnet start (cached state, median of 3)', starts.sort((a, b) => a - b)[1]);

  const devnet = await startDevnet();
  try {
    const priceUrl = `${devnet.pricesUrl}/api/v3/simple/price?ids=binancecoin,tether,usd-coin,bitcoin,ethereum&vs_currencies=usd`;
    let t = process.hrtime.bigint();
    await (await fetch(priceUrl)).json();
    print('prices: five coin ids, first request', ms(t));
    t = process.hrtime.bigint();
    await (await fetch(priceUrl)).json();
    print('prices: five coin ids, next request', ms(t));

    const headers = { 'X-API-Key': devnet.indexerApiKey };
    const historyUrl = `${devnet.indexerUrl}/${FUNDED_ACCOUNT.address}?chain=0x38&limit=50&order=DESC`;
    t = process.hrtime.bigint();
    await (await fetch(historyUrl, { headers })).json();
    print(`indexer: first request (scans ${await devnet.chain.provider.getBlockNumber()} blocks)`, ms(t));
    const funded = new Wallet(FUNDED_ACCOUNT.privateKey, devnet.chain.provider);
    // Waiting for the receipt puts the transfer in a block before the timer restarts, so the next
    // request has new chain data to take in and mining is not timed.
    await (await funded.sendTransaction({ to: Wallet.createRandom().address, value: parseEther('0.1') })).wait();
    t = process.hrtime.bigint();
    await (await fetch(historyUrl, { headers })).json();
    print('indexer: request after one more block', ms(t));

    const projectId = devnet.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID;
    t = process.hrtime.bigint();
    // Both clients live in this process; separate storage prefixes keep their stored state apart.
    const wallet = await createOfflineWallet({ relayUrl: devnet.relayUrl, projectId, storagePrefix: 'bench-wallet' });
    const dapp = await createOfflineDapp({ relayUrl: devnet.relayUrl, projectId, storagePrefix: 'bench-dapp' });
    print('walletconnect: both clients ready', ms(t));
    t = process.hrtime.bigint();
    const chains = ['eip155:56'];
    const methods = ['eth_sendTransaction', 'personal_sign'];
    const events = ['accountsChanged', 'chainChanged'];
    const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: { chains, methods, events } } });
    // Subscribed before pairing, since an event emitted with no listener attached would be lost
    // and the await below would never finish.
    const proposal = new Promise<WalletKitTypes.SessionProposal>((resolve) => wallet.once('session_proposal', resolve));
    await wallet.pair({ uri: uri! });
    const { id, params } = await proposal;
    const accounts = [`eip155:56:${FUNDED_ACCOUNT.address}`];
    await wallet.approveSession({
      id,
      namespaces: buildApprovedNamespaces({ proposal: params, supportedNamespaces: { eip155: { chains, methods, events, accounts } } }),
    });
    // Settles only once the wallet's approval has reached the dApp, so it must be awaited after
    // approveSession; the figure thus covers both sides.
    await approval();
    print('walletconnect: pair, propose and approve through the relay', ms(t));
    await closeClient(wallet);
    await closeClient(dapp);
  } finally {
    await devnet.stop();
  }
}
