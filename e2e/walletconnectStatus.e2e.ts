/*
 * Runs one journey at a narrow and a wide window size, each with its own wallet and dApp session.
 * It connects, asks for an unlimited approval, checks that the summary and its mark are visible
 * without scrolling, and rejects it. Then the dApp ends the session, and the WalletConnect screen
 * must follow without any tap.
 */
import assert from 'node:assert/strict';

import { Interface, JsonRpcProvider } from 'ethers';
import type { Page } from 'playwright-core';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient } from '../devnet/walletconnect';
import { createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';
import { connectDapp, expectTestIdText, requestTransaction } from './walletconnectFlows';

const PIN = '482615';
const SPENDER = RECIPIENT_ACCOUNT.address;
const ERC20 = new Interface(['function approve(address spender, uint256 amount)']);

/**
 * Waits until the visible element with this testID lies wholly inside the window (the screen
 * slides in when it opens); nothing is scrolled meanwhile, so it is in view on arrival.
 */
async function expectInView(page: Page, testId: string): Promise<void> {
  // The callback runs inside the page and cannot see Node variables, so the id is passed as an
  // argument. It is polled until true, which lets the slide-in finish; after five seconds the wait
  // throws.
  await page.waitForFunction(
    (id) => {
      // offsetParent is null for elements under display: none, so a copy on a hidden screen is
      // passed over.
      const element = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (candidate) => (candidate as HTMLElement).offsetParent !== null,
      );
      if (!element) return false;
      const box = element.getBoundingClientRect();
      // The box is measured relative to the window, so all four edges must fit; a partly cut-off
      // element keeps the wait going.
      return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    },
    testId,
    { timeout: 5_000 },
  );
}

for (const size of [
  { width: 420, height: 900 },
  { width: 1280, height: 800 },
]) {
  journey(
    `at ${size.width}×${size.height} the WalletConnect screen follows a connection, and an unlimited approval names its spender first`,
    async ({ page, env }) => {
      // Set before the wallet is created, so the whole journey is laid out at this size.
      await page.setViewportSize(size);
      const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
      const USDT = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
      const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      const { dapp, topic } = await connectDapp(page, env, address);
      try {
        // Back on the WalletConnect screen from "Connection Request", without leaving it.
        await expectText(page, 'Wallet Connected');
        await expectText(page, '1 active connection');

        // The pending count includes transactions not yet mined, so the comparison after the
        // rejection would also notice one that was merely broadcast.
        const nonce = await chain.getTransactionCount(address, 'pending');
        const data = ERC20.encodeFunctionData('approve', [SPENDER, 2n ** 256n - 1n]);
        const answer = requestTransaction({ dapp, topic }, { from: address, to: USDT, data });
        // Waits for the right text first; the position checks below look only at the test id.
        await expectTestIdText(page, 'approval-summary', `Unlimited approval of USDT to ${SPENDER}`);
        await expectInView(page, 'approval-summary');
        await expectInView(page, 'approval-summary-mark');
        await tapTestId(page, 'approval-reject');
        // The dApp must receive the wallet's refusal as an error with code 5000, not a hash.
        await assert.rejects(answer, { code: 5000 });
        await expectText(page, 'Wallet Connected');
        assert.equal(await chain.getTransactionCount(address, 'pending'), nonce);

        // The dApp ends the session: the screen says so where it stands.
        await dapp.disconnect({ topic, reason: { code: 6000, message: 'USER_DISCONNECTED' } });
        // No navigation happens in between, so this text can appear only if the open screen reacts
        // to the session's end.
        await expectText(page, 'Wallet Disconnected');
        await expectText(page, 'No active dApp connections');
      } finally {
        await closeClient(dapp);
        chain.destroy();
      }
    },
  );
}
