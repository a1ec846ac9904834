import assert from 'node:assert/strict';

import { JsonRpcProvider, Wallet, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { poisonHistory } from '../devnet/testing';
import { createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '640218';
const STEP_TIMEOUT_MS = 20_000;
const POISONING = 'Possible address poisoning';

/** The text of every History card, with the explorer URL its "View on BscScan" opens (window.open is recorded). */
async function historyCards(page: Page): Promise<{ text: string; url: string }[]> {
  await page.evaluate(`window.open = (url) => { (window.__openedUrls ||= []).push(String(url)); return null; }`);
  const links = page.locator('[data-testid^="history-link-"]').filter({ visible: true });
  await links.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  const cards: { text: string; url: string }[] = [];
  for (const link of await links.all()) {
    await link.click();
    const url = (await page.evaluate('window.__openedUrls[window.__openedUrls.length - 1]')) as string;
    const index = (await link.getAttribute('data-testid'))!.slice('history-link-'.length);
    cards.push({ text: (await page.getByTestId(`history-item-${index}`).innerText()).trim(), url });
  }
  return cards;
}

journey(
  'a zero transfer to a lookalike of a recipient is marked on History, and a send to the lookalike is warned about on "ConfirmSend"',
  async ({ page, env }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    // Journeys share the chain: whatever this one adds is taken back at its end.
    const snapshot = (await chain.send('evm_snapshot', [])) as string;
    try {
      // A real transfer to the second account, then the attacker's zero transfer to its lookalike.
      const funded = new Wallet(FUNDED_ACCOUNT.privateKey, chain);
      const real = await (await funded.sendTransaction({ to: RECIPIENT_ACCOUNT.address, value: parseEther('0.01') })).wait();
      const { lookalike, receipt } = await poisonHistory();
      const explorer = `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/`;

      await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const cards = await historyCards(page);
      const poisoned = cards.filter((card) => card.url === `${explorer}${receipt.hash}`);
      assert.equal(poisoned.length, 1, JSON.stringify(cards));
      assert.match(poisoned[0].text, new RegExp(`^USDT\\s+0\\.0 USDT\\s+Send\\s+.+\\s+${POISONING}\\s+View on BscScan\\s+Copy Hash$`));
      const realCard = cards.find((card) => card.url === `${explorer}${real!.hash}`);
      assert.ok(realCard, JSON.stringify(cards));
      assert.doesNotMatch(realCard.text, new RegExp(POISONING));

      // A send to the lookalike, as if copied from that entry.
      await tapTestId(page, 'tab-Assets');
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.getByLabel('Recipient', { exact: true }).fill(lookalike);
      await page.getByLabel('Amount', { exact: true }).fill('0.01');
      await tapTestId(page, 'send-continue');
      await expectText(page, 'Confirm Transaction');
      await expectText(page, lookalike);
      await expectText(
        page,
        `This address looks like ${RECIPIENT_ACCOUNT.address}, which is in your history, but it is a different address. Check every character.`,
      );
      // The warning holds nothing back: "Confirm" still leads to the PIN.
      await tapTestId(page, 'confirm-send');
      await expectText(page, 'Confirm PIN');
    } finally {
      await chain.send('evm_revert', [snapshot]);
      chain.destroy();
    }
  },
);
