/**
 * The same signed bytes sent again after a lost answer, against the simulated chain through a
 * node that misbehaves: a "nonce too low" for a copy sent again is no refusal until the node
 * has been asked about the hash.
 */
import { BaseWallet, parseEther, Wallet } from 'ethers';

import { devnetProvider, fundNative, minedReceipt, RECIPIENT_ACCOUNT, useChainSnapshot, type RpcFault } from '../../devnet/testing';
import { useProxiedNode } from '../testing/proxiedNode';
import { createSingleSend, signWithKey } from './singleSend';

useChainSnapshot();
const node = useProxiedNode();
const chain = devnetProvider();

let signatures: jest.SpyInstance;
beforeEach(() => {
  signatures = jest.spyOn(BaseWallet.prototype, 'signTransaction');
});
afterEach(() => signatures.mockRestore());

const NONCE_TOO_LOW: RpcFault = {
  method: 'eth_sendRawTransaction',
  answer: { kind: 'error', code: -32003, message: 'nonce too low' },
  relay: false,
};
const lookupsFail = (times: number) => {
  for (const method of ['eth_getTransactionByHash', 'eth_getTransactionReceipt']) {
    node.proxy.inject({ method, answer: { kind: 'drop' }, relay: false, times });
  }
};

describe('a copy sent again and answered "nonce too low"', () => {
  it.each([
    // Asked after the refusal, the node knows the hash: the first copy was mined.
    ['the node, asked after the refusal, knows the hash', 1, 'sent'],
    // Never asked successfully: it may have been mined, and stays in doubt.
    ['the node cannot be asked about the hash before or after', 2, 'uncertain'],
  ])('is no refusal when %s', async (_case, lookupFailures, status) => {
    const wallet = Wallet.createRandom();
    await fundNative(wallet.address, parseEther('1'));
    const single = createSingleSend(() => node.provider);
    const sign = () => signWithKey(wallet.privateKey, node.provider, { to: RECIPIENT_ACCOUNT.address, value: 1000n });

    // Relayed and mined, its answer lost, and nothing said of its hash.
    node.proxy.inject({ method: 'eth_sendRawTransaction', answer: { kind: 'drop' }, relay: true });
    lookupsFail(1);
    const first = await single.send(sign);
    expect(first.status).toBe('uncertain');
    await minedReceipt(first.hash);

    lookupsFail(lookupFailures);
    node.proxy.inject(NONCE_TOO_LOW);
    expect(await single.send(sign)).toMatchObject({ status, hash: first.hash });
    // Whatever it said, the next send never signs a second transaction.
    expect(await single.send(sign)).toMatchObject({ status: 'sent', hash: first.hash });
    expect(signatures).toHaveBeenCalledTimes(1);
    expect(await chain.getTransactionCount(wallet.address)).toBe(1);
  });
});
