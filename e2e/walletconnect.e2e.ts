/*
 * Drives one payment end to end: the wallet page is unlocked, a dApp client is paired with it, and
 * that client asks for a transfer which the PIN releases. The returned hash is then checked
 * against the chain itself, through a provider separate from the page. The client and the provider
 * are closed even when a check fails.
 */
import assert from 'node:assert/strict';

import { getAddress, JsonRpcProvider, parseEther, toQuantity } from 'ethers';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient } from '../devnet/walletconnect';
import { createOrImportAndUnlock, creditedInBlock, expectText } from './flows';
import { journey } from './journey';
import { approveWithPin, connectDapp } from './walletconnectFlows';

const PIN = '482615';
const STEP_TIMEOUT_MS = 20_000;

journey('a dApp pairs from a pasted URI, asks for 0.01 BNB, and gets the hash once the PIN approves it', async ({ page, env }) => {
  const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
  const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
  const { dapp, topic } = await connectDapp(page, env, address);
  try {
    const value = toQuantity(parseEther('0.01'));
    // Not awaited here: the answer comes after the PIN, so waiting now would block the steps that
    // produce it. The value is 10^16 wei, sent as 0x2386f26fc10000.
    const answer = dapp.request<string>({
      topic,
      chainId: 'eip155:56',
      request: { method: 'eth_sendTransaction', params: [{ from: address.toLowerCase(), to: RECIPIENT_ACCOUNT.address, value }] },
    });

    await expectText(page, value);
    await approveWithPin(page, PIN);

    const hash = await answer;
    assert.match(hash, /^0x[0-9a-f]{64}$/);
    const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
    assert.equal(receipt?.status, 1);
    const tx = await chain.getTransaction(hash);
    assert.equal(tx?.from, getAddress(address));
    assert.equal(tx?.to, RECIPIENT_ACCOUNT.address);
    assert.equal(await creditedInBlock(chain, RECIPIENT_ACCOUNT.address, receipt!.blockNumber), parseEther('0.01'));

    // Both the PIN screen and "Approval" closed: the WalletConnect screen shows again.
    await expectText(page, 'Connect to a dApp');
  } finally {
    await closeClient(dapp);
    chain.destroy();
  }
});
