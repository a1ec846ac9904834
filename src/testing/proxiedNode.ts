import { parseEther, type JsonRpcProvider } from 'ethers';

import { devnetRpcUrl, fundNative, startRpcProxy, type RpcProxy } from '../../devnet/testing';
import { openActiveNetworkProvider } from '../chain';
import { createNewWallet, storeNewWallet } from '../vault';

/**
 * A misbehaving node for one test file of the "node" project: a proxy in front of the
 * simulated chain, started before the file's first test and stopped after its last, with
 * the faults left over cleared after every test, and a send connection through it.
 */
export function useProxiedNode(): { readonly proxy: RpcProxy; readonly provider: JsonRpcProvider } {
  let proxy: RpcProxy | undefined;
  let provider: JsonRpcProvider | undefined;
  beforeAll(async () => {
    proxy = await startRpcProxy(devnetRpcUrl());
    provider = openActiveNetworkProvider(proxy.url);
  });
  afterEach(() => proxy?.clear());
  afterAll(async () => {
    provider?.destroy();
    await proxy?.stop();
  });
  return {
    get proxy() {
      if (!proxy) throw new Error('the proxy starts in beforeAll');
      return proxy;
    },
    get provider() {
      if (!provider) throw new Error('the proxy starts in beforeAll');
      return provider;
    },
  };
}

/** A fresh account stored as the wallet under `pin`, holding `wei` BNB on the simulated chain. */
export async function storeFundedWallet(pin: string, wei: bigint = parseEther('10')) {
  const wallet = createNewWallet();
  await storeNewWallet(wallet, pin);
  await fundNative(wallet.address, wei);
  return wallet;
}
