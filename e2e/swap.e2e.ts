import assert from 'node:assert/strict';

import { Contract, getAddress, Interface, JsonRpcProvider, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { TEST_PHRASE } from '../devnet/accounts';
import { PANCAKE_V2_ROUTER_ADDRESS, WBNB_ADDRESS } from '../src/config/contracts';
import { formatHistoryValue } from '../src/history/historyMapping';
import { formatSwapAmount } from '../src/swap/amounts';
import { createOrImportAndUnlock, expectText, submitSwap, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '582046';
const STEP_TIMEOUT_MS = 20_000;
const BALANCE_OF = ['function balanceOf(address) view returns (uint256)'];
const GET_AMOUNTS_OUT = ['function getAmountsOut(uint256 amountIn,address[] path) view returns (uint256[] amounts)'];
const TRANSFER = new Interface(['event Transfer(address indexed from, address indexed to, uint256 value)']);

const openedUrls = (page: Page) => page.evaluate('window.__openedUrls || []') as Promise<string[]>;

/**
 * The texts of the History cards whose "View on BscScan" opens `url`. The card shows no hash,
 * so each rendered card's link is followed (window.open is recorded, not opened).
 */
async function historyCardsOpening(page: Page, url: string): Promise<string[]> {
  const links = page.locator('[data-testid^="history-link-"]').filter({ visible: true });
  await links.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  const found: string[] = [];
  for (const link of await links.all()) {
    const before = (await openedUrls(page)).length;
    await link.click();
    const opened = await openedUrls(page);
    assert.equal(opened.length, before + 1, 'a history link opened nothing');
    if (opened[before] !== url) continue;
    const index = (await link.getAttribute('data-testid'))!.slice('history-link-'.length);
    found.push((await page.getByTestId(`history-item-${index}`).innerText()).trim());
  }
  return found;
}

/** One of the lines under the quote, by its testID name ("rate", "minimum-received", ...). */
const detail = (page: Page, name: string) => page.getByTestId(`swap-detail-${name}`).filter({ visible: true });
const detailText = async (page: Page, name: string) => (await detail(page, name).innerText()).trim();

/** Until that line reads `text`: a new quote replaces the lines once it is back. */
async function expectDetail(page: Page, name: string, text: string | RegExp): Promise<void> {
  const exact = typeof text === 'string' ? new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : text;
  await detail(page, name).filter({ hasText: exact }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

journey(
  'swap 0.05 BNB to USDT on the SWAP tab: the status line, the lines under the quote and the slippage warning, the USDT received, the swap history card, the History tab',
  async ({ page, env }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    try {
      const usdtAddress = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
      const usdt = new Contract(usdtAddress, BALANCE_OF, chain);
      const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      // The explorer link opens outside the app: record it instead of opening it.
      await page.evaluate(`window.open = (url) => { (window.__openedUrls ||= []).push(String(url)); return null; }`);

      await tapTestId(page, 'tab-SWAP');
      await expectText(page, '● Wallet connected');
      await page.getByTestId('swap-amount').fill('0.05');
      await expectText(page, 'V2 route selected');
      const shownOut = (await page.getByTestId('swap-output').inputValue()).trim();
      assert.match(shownOut, /^[\d,]+(\.\d{1,6})?$/);

      // The quote the screen holds is the v2 router's answer on this chain state, less 0.5 %.
      const router = new Contract(PANCAKE_V2_ROUTER_ADDRESS, GET_AMOUNTS_OUT, chain);
      const amounts = (await router.getAmountsOut(parseEther('0.05'), [WBNB_ADDRESS, usdtAddress])) as bigint[];
      const minimum = (amounts[1] * 9950n) / 10000n;

      // The lines under the quote say what the swap will do: the rate (0.05 BNB gives 20 times
      // less than 1 BNB's rate), the minimum above, the route and the slippage used.
      await expectDetail(page, 'slippage', '0.5 %');
      assert.equal(await detailText(page, 'rate'), `1 BNB = ${formatSwapAmount(amounts[1] * 20n, 18)} USDT`);
      assert.equal(await detailText(page, 'minimum-received'), `${formatSwapAmount(minimum, 18)} USDT`);
      assert.equal(await detailText(page, 'route'), 'V2 · BNB → USDT');
      await expectDetail(page, 'price-impact', /^\d+\.\d\d %$/);
      assert.equal(await page.getByTestId('swap-detail-warning').count(), 0);

      // Slippage 60 is quoted at the 50 % ceiling, with a warning; back at 0.5 the swap goes on as before.
      await page.getByTestId('swap-slippage').fill('60');
      await expectDetail(page, 'slippage', '50 %');
      await expectText(page, 'High slippage: you may receive up to 50 % less than quoted.');
      assert.equal(await detailText(page, 'minimum-received'), `${formatSwapAmount(amounts[1] / 2n, 18)} USDT`);
      await page.getByTestId('swap-slippage').fill('0.5');
      await expectDetail(page, 'slippage', '0.5 %');
      assert.equal(await detailText(page, 'minimum-received'), `${formatSwapAmount(minimum, 18)} USDT`);
      assert.equal(await page.getByTestId('swap-detail-warning').count(), 0);

      await submitSwap(page);
      assert.equal(await page.getByTestId('swap-amount').inputValue(), '');

      const history = page.getByTestId('swap-history');
      await history.waitFor({ timeout: STEP_TIMEOUT_MS });
      const entry = history.getByTestId('swap-history-entry').first();
      assert.ok((await entry.innerText()).includes(`0.05 BNB → ${shownOut} USDT`));
      assert.ok((await entry.innerText()).includes('Route: V2'));
      await entry.getByText('View on BscScan', { exact: true }).click();
      const opened = (await page.evaluate('window.__openedUrls || []')) as string[];
      assert.equal(opened.length, 1);
      const prefix = `${env.EXPO_PUBLIC_EXPLORER_URL.replace(/\/+$/, '')}/tx/`;
      assert.ok(opened[0].startsWith(prefix), `explorer link ${opened[0]}`);
      const hash = opened[0].slice(prefix.length);
      assert.match(hash, /^0x[0-9a-f]{64}$/);
      const status = (await page.getByTestId('swap-status').innerText()).trim();
      assert.equal(status, `Swap successful: ${hash.slice(0, 12)}...`);

      // The chain: the account's swap through the swap router, and the USDT it brought.
      const receipt = await chain.getTransactionReceipt(hash);
      assert.equal(receipt?.status, 1);
      const tx = await chain.getTransaction(hash);
      assert.equal(tx?.from, getAddress(address));
      assert.equal(tx?.to, getAddress(env.EXPO_PUBLIC_DEX_WRAPPER_ADDRESS));
      assert.equal(tx?.value, parseEther('0.05'));
      // One transaction per block on the simulator: the block's change is this swap alone.
      const block = receipt!.blockNumber;
      const grown =
        ((await usdt.balanceOf(address, { blockTag: block })) as bigint) -
        ((await usdt.balanceOf(address, { blockTag: block - 1 })) as bigint);
      assert.ok(grown >= minimum, `USDT grew by ${grown}, at least ${minimum} expected`);

      // The receive balance line is read again after the swap.
      const after = (await usdt.balanceOf(address)) as bigint;
      await expectText(page, `Balance: ${formatSwapAmount(after, 18)} USDT`);

      // The one token transfer to the account in the swap's receipt: the USDT contract's, for all it grew by.
      const credited = receipt!.logs
        .filter((log) => log.topics[0] === TRANSFER.getEvent('Transfer')!.topicHash)
        .map((log) => ({ token: getAddress(log.address), args: TRANSFER.parseLog(log)!.args }))
        .filter(({ args }) => getAddress(args.to as string) === getAddress(address));
      assert.deepEqual(
        credited.map(({ token, args }) => [token, args.value]),
        [[getAddress(usdtAddress), grown]],
      );

      // The History tab (first opened now, so it reads after the swap) lists the swap once, as
      // the USDT received; the BNB paid into the same transaction is not listed beside it. Other
      // journeys share the chain, so the card is found by the swap's hash, not by its place.
      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const cards = await historyCardsOpening(page, `${prefix}${hash}`);
      assert.equal(cards.length, 1, `cards of the swap: ${JSON.stringify(cards)}`);
      assert.match(cards[0], new RegExp(`^USDT\\s+${formatHistoryValue(grown, 18).replace('.', '\\.')} USDT\\s+Receive\\s`));
    } finally {
      chain.destroy();
    }
  },
);
