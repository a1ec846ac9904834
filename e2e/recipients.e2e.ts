/*
 * Three journeys stage address poisoning on the simulated chain, then check that History marks the
 * attacker's entries and that the confirmation screen warns about a lookalike recipient. Each
 * takes a chain snapshot, mixes real and attacker transfers, drives the page, and ties History
 * cards to transactions by explorer URL. The revert in each finally block gives the chain back to
 * the other journeys as it was. The later two also check that the genuine recipient raises no
 * warning.
 */
import assert from 'node:assert/strict';

import { Contract, JsonRpcProvider, Wallet, getAddress, parseEther, parseUnits } from 'ethers';
import type { Page } from 'playwright-core';

import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { minedReceipt, poisonHistory, sendDustFromLookalike, sprayAttackerTransfers } from '../devnet/testing';
import { answerAlert, createOrImportAndUnlock, expectMainTabs, expectText, openApp, tapTestId, unlock } from './flows';
import { journey } from './journey';

const PIN = '640218';
const STEP_TIMEOUT_MS = 20_000;
/**
 * This text goes unescaped into the regular expressions below, so it must stay free of characters
 * with a special meaning there.
 */
const POISONING = 'Possible address poisoning';

/** The text of every History card, with the explorer URL its "View on BscScan" opens (window.open is recorded). */
async function historyCards(page: Page): Promise<{ text: string; url: string }[]> {
  // The replacement opens nothing and returns null. It lives in the page, so a reload drops it and
  // every call installs it again; URLs recorded by an earlier call stay in the list.
  await page.evaluate(`window.open = (url) => { (window.__openedUrls ||= []).push(String(url)); return null; }`);
  const links = page.locator('[data-testid^="history-link-"]').filter({ visible: true });
  // all() does not wait for anything, so the first link must be visible before the list is taken.
  // An empty History therefore fails here by timeout instead of giving an empty list.
  await links.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  const cards: { text: string; url: string }[] = [];
  for (const link of await links.all()) {
    await link.click();
    // The newest entry belongs to the click just made.
    const url = (await page.evaluate('window.__openedUrls[window.__openedUrls.length - 1]')) as string;
    // The suffix joins a link to its card: "history-link-3" gives "3", which reads
    // "history-item-3".
    const index = (await link.getAttribute('data-testid'))!.slice('history-link-'.length);
    cards.push({ text: (await page.getByTestId(`history-item-${index}`).innerText()).trim(), url });
  }
  return cards;
}

journey(
  'a zero transfer to a lookalike of a recipient is marked on History, and a send to the lookalike is warned about on "ConfirmSend"',
  async ({ page, env }) => {
    // The network is given as static, so ethers does not ask the node for it again, and a
    // cacheTimeout of -1 turns off its short reuse of equal requests, so each read reflects the
    // chain as it is now.
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    // Journeys share the chain: whatever this one adds is taken back at its end.
    const snapshot = (await chain.send('evm_snapshot', [])) as string;
    try {
      // A real transfer to the second account, then the attacker's zero transfer to its lookalike.
      const funded = new Wallet(FUNDED_ACCOUNT.privateKey, chain);
      // wait() holds the journey until this transfer is mined, so the real recipient is in the
      // history before the poisoning entry arrives.
      const real = await (await funded.sendTransaction({ to: RECIPIENT_ACCOUNT.address, value: parseEther('0.01') })).wait();
      const { lookalike, receipt } = await poisonHistory();
      const explorer = `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/`;

      await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const cards = await historyCards(page);
      // Exactly one card must carry this hash: a missing entry and a doubled one both fail, and
      // the message prints all cards read.
      const poisoned = cards.filter((card) => card.url === `${explorer}${receipt.hash}`);
      assert.equal(poisoned.length, 1, JSON.stringify(cards));
      // Anchored at both ends, the pattern covers the whole card, so an extra label would fail
      // too. \s+ takes the line breaks between the parts, and .+ stands for the one line whose
      // content is not fixed here.
      assert.match(poisoned[0].text, new RegExp(`^USDT\\s+0\\.0 USDT\\s+Send\\s+.+\\s+${POISONING}\\s+View on BscScan\\s+Copy Hash$`));
      const realCard = cards.find((card) => card.url === `${explorer}${real!.hash}`);
      assert.ok(realCard, JSON.stringify(cards));
      // The counterpart: a mark on every card would satisfy the check above, but not this one.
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
      // The revert drops everything mined since the snapshot. It has to come before destroy(),
      // because a destroyed provider sends no more requests.
      await chain.send('evm_revert', [snapshot]);
      chain.destroy();
    }
  },
);

const NATIVE_POISONING =
  'Someone sent this from an address that looks like one of yours. Never copy an address from it: get it from the person you pay.';
/**
 * ethers only needs the signature of the function that is called, so one line is enough.
 */
const ERC20 = ['function transfer(address to, uint256 value) returns (bool)'];

/** The lookalike warning "ConfirmSend" shows for a recipient that imitates `known`. */
const lookalikeText = (known: string) =>
  `This address looks like ${known}, which is in your history, but it is a different address. Check every character.`;

/**
 * From the Assets tab: a BNB send to `to` up to "ConfirmSend", and the recipient warnings shown
 * once its history check has read the indexer's pages (and the page has drawn their outcome);
 * then back to the tabs.
 */
async function recipientWarnings(page: Page, to: string): Promise<string[]> {
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Recipient', { exact: true }).fill(to);
  await page.getByLabel('Amount', { exact: true }).fill('0.001');
  // Listening starts before the tap. If it started afterwards, a quick answer could slip by unseen
  // and the wait would run into its timeout.
  const read = page.waitForResponse((answer) => answer.url().includes('/erc20/transfers'), { timeout: STEP_TIMEOUT_MS });
  await tapTestId(page, 'send-continue');
  await expectText(page, 'Confirm Transaction');
  await read;
  // The first frame callback runs before a paint and the second after it, so what the page
  // rendered from the answer has had time to appear.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  // allInnerTexts() does not wait and gives an empty list when nothing matches. The two waits
  // above are what let an empty result mean "no warning" and not "no warning yet".
  const warnings = await page.getByTestId('recipient-warning').filter({ visible: true }).allInnerTexts();
  // Two steps back: from the confirmation to the Send form, then from the form to the tabs, where
  // the next call expects to start.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await expectMainTabs(page);
  return warnings.map((text) => text.trim());
}

journey(
  "a fake token's transfer in the very block of the real one, and dust BNB from the lookalike, are marked; the guard warns on the lookalike only",
  async ({ page, env }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    const snapshot = (await chain.send('evm_snapshot', [])) as string;
    try {
      // A new random address has no earlier transfers, so only what this journey adds can make it
      // known.
      const friend = Wallet.createRandom().address;
      const usdt = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
      // The account's own USDT transfer to a friend and, in the same block, the attacker's token
      // logging a transfer "from" the account to the friend's lookalike.
      const funded = new Wallet(FUNDED_ACCOUNT.privateKey, chain);
      // With automine off, both transactions stay pending until evm_mine puts them into one block.
      await chain.send('evm_setAutomine', [false]);
      let realHash: string;
      let fake: { lookalike: string; hash: string };
      try {
        // Only the hash is taken: waiting for a receipt here would never end, as no block is mined
        // yet. The fixed gas limit spares ethers an estimate before sending.
        realHash = (await new Contract(usdt, ERC20, funded).getFunction('transfer')(friend, parseUnits('1', 18), { gasLimit: 100_000 }))
          .hash;
        fake = await sprayAttackerTransfers({ imitated: friend, value: parseUnits('1', 18), count: 1 });
        await chain.send('evm_mine', []);
      } finally {
        // Runs even when a send throws; otherwise later transactions on the shared chain would
        // stay pending.
        await chain.send('evm_setAutomine', [true]);
      }
      const [real, logged] = [await minedReceipt(realHash), await minedReceipt(fake.hash)];
      // A reverted transfer gets a receipt as well, so its status is checked and not just its
      // presence.
      assert.equal(real.status, 1);
      assert.equal(logged.blockNumber, real.blockNumber, 'the two transfers are in one block');
      const dust = await sendDustFromLookalike({ imitated: friend });
      // Both helpers must imitate the friend with the same address, because the guard is tested
      // further down with that one lookalike.
      assert.equal(dust.lookalike, fake.lookalike);
      await minedReceipt(dust.hash);
      const explorer = `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/`;

      await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const cards = await historyCards(page);
      const card = (hash: string) => {
        const found = cards.filter((each) => each.url === `${explorer}${hash}`);
        assert.equal(found.length, 1, `${hash}: ${JSON.stringify(cards)}`);
        return found[0].text;
      };
      assert.doesNotMatch(card(realHash), new RegExp(POISONING));
      assert.match(card(fake.hash), new RegExp(`^USDT\\s+1\\.0 USDT\\s+Send\\s+.+\\s+${POISONING}\\s`));
      // The amount shown is the smallest possible one: 1 wei, or 10^-18 BNB, with all 18 decimals
      // written out.
      assert.match(card(dust.hash), new RegExp(`^BNB\\s+0\\.000000000000000001 BNB\\s+Receive\\s+.+\\s+${POISONING}\\s`));
      // The dust's mark says what it is: BNB someone sent from a lookalike.
      const dustIndex = cards.findIndex((each) => each.url === `${explorer}${dust.hash}`);
      // The position in the list read earlier is used on the visible cards, which relies on links
      // and cards standing in the same order.
      const dustCard = page.locator('[data-testid^="history-item-"]').filter({ visible: true }).nth(dustIndex);
      await dustCard.getByText(POISONING, { exact: true }).click();
      await answerAlert(page, NATIVE_POISONING, 'OK');

      await tapTestId(page, 'tab-Assets');
      // Comparing the full list also rules out a second warning. getAddress gives the checksummed
      // spelling that the warning is expected to show.
      assert.deepEqual(await recipientWarnings(page, fake.lookalike), [lookalikeText(getAddress(friend))]);
      assert.deepEqual(await recipientWarnings(page, friend), []);
    } finally {
      await chain.send('evm_setAutomine', [true]);
      await chain.send('evm_revert', [snapshot]);
      chain.destroy();
    }
  },
);

journey(
  "50 transfers of an attacker's token push the real one off the page: after a restart the flood is marked and the guard still knows the real recipient",
  async ({ page, env }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    const snapshot = (await chain.send('evm_snapshot', [])) as string;
    try {
      const friend = Wallet.createRandom().address;
      await createOrImportAndUnlock(page, TEST_PHRASE, PIN);

      // A USDT transfer to the friend, signed in this wallet.
      await tapTestId(page, 'token-row-USDT');
      await tapTestId(page, 'token-details-send');
      await expectText(page, 'Send USDT');
      // Another screen with the same label can stay mounted, and fill() refuses a locator with
      // several matches, so only the visible field is kept.
      await page.getByLabel('Recipient', { exact: true }).filter({ visible: true }).fill(friend);
      await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill('1');
      await tapTestId(page, 'token-send-continue');
      await expectText(page, 'Confirm Transaction');
      await tapTestId(page, 'confirm-send');
      await expectText(page, 'Confirm PIN');
      await page.getByTestId('confirm-pin').fill(PIN);
      await tapTestId(page, 'confirm-pin-button');
      await expectText(page, 'Transaction Sent');
      const sent = (await page.getByTestId('tx-hash').innerText()).trim();
      assert.equal((await minedReceipt(sent)).status, 1);
      await tapTestId(page, 'result-done');
      await expectMainTabs(page);

      // One transaction of the attacker's token logs 50 transfers "from" the account: the token page holds only those.
      const flood = await sprayAttackerTransfers({ imitated: friend, value: parseUnits('1', 18), count: 50 });
      await minedReceipt(flood.hash);

      // A restart: the page loads again and the wallet is unlocked again.
      await page.reload();
      // "unlock" shows that the stored wallet outlived the reload, while whatever the page held in
      // memory is gone.
      assert.equal(await openApp(page), 'unlock');
      await unlock(page, PIN);

      await tapTestId(page, 'tab-History');
      await expectText(page, 'You can check transaction details on BscScan.');
      const cards = await historyCards(page);
      const explorer = `${env.EXPO_PUBLIC_EXPLORER_URL}/tx/`;
      // The guard check below depends on this: with the real transfer still listed, the page alone
      // could explain why the friend is known.
      assert.equal(
        cards.some((card) => card.url === `${explorer}${sent}`),
        false,
        'the real transfer is still on the page',
      );
      const flooded = cards.filter((card) => card.url === `${explorer}${flood.hash}`);
      // All 50 logs share one transaction hash, so many cards can have this URL, unlike the single
      // match expected elsewhere. Without this check, the loop below would pass on an empty list.
      assert.ok(flooded.length > 0, JSON.stringify(cards));
      for (const card of flooded) assert.match(card.text, new RegExp(POISONING));

      await tapTestId(page, 'tab-Assets');
      // The warning has to name the friend although no card on the page shows the real transfer
      // any more.
      assert.deepEqual(await recipientWarnings(page, flood.lookalike), [lookalikeText(getAddress(friend))]);
      assert.deepEqual(await recipientWarnings(page, friend), []);
    } finally {
      await chain.send('evm_revert', [snapshot]);
      chain.destroy();
    }
  },
);
