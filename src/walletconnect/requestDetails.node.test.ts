/**
 * The "Details" card's reads against the simulated chain: what the node itself answers, not a
 * stand-in's idea of it.
 */
import { Wallet } from 'ethers';

import { devnetProvider, FUNDED_ACCOUNT, minedReceipt, RECIPIENT_ACCOUNT, useChainSnapshot } from '../../devnet/testing';
import { FEE_WARNING_FACTOR } from './requestDetails';
import { loadFeeEstimate } from './requestDetailsLoad';

useChainSnapshot();

const sources = { node: devnetProvider, accountAddress: async () => FUNDED_ACCOUNT.address };

describe('the fee warning on the simulated chain', () => {
  it('still warns at a price that one expensive transaction lifted the node price to', async () => {
    const chain = devnetProvider();
    const payer = new Wallet(RECIPIENT_ACCOUNT.privateKey, chain);
    const dear = 10n ** 15n;
    const sent = await payer.sendTransaction({ to: FUNDED_ACCOUNT.address, value: 1n, gasPrice: dear, gasLimit: 21_000n });
    await minedReceipt(sent.hash);
    // The node's own price alone no longer sees anything unusual in that price.
    const nodePrice = BigInt((await chain.send('eth_gasPrice', [])) as string);
    expect(dear).toBeLessThanOrEqual(FEE_WARNING_FACTOR * nodePrice);

    const request = { to: RECIPIENT_ACCOUNT.address, value: '0x1', gasPrice: `0x${dear.toString(16)}` };
    expect(await loadFeeEstimate(request, sources)).toMatchObject({ status: 'estimated', aboveMarket: true });
  });
});
