/*
 * Opens the wallet's main screens one after another in a single unlocked session on the dev
 * server, and passes when each shows its expected text or element. Receive, Send and WalletConnect
 * are left by their back buttons, because the following taps need the main tabs.
 */
import assert from 'node:assert/strict';
import { FUNDED_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { createOrImportAndUnlock, expectMainTabs, expectText, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '161803';
const LOAD_TIMEOUT_MS = 30_000;

// What `npm start` gives a user: the development bundle, with its reloading client connected and
// the later screens fetched through the dev server's script loader. Nothing on the chain changes.
journey(
  'npm start: import, PIN, unlock, balances, then Receive, Send, History, SWAP, Settings and WalletConnect, with reloading on',
  async ({ page, baseUrl }) => {
    const sockets: string[] = [];
    // Has to be registered before createOrImportAndUnlock loads the page, since sockets opened
    // earlier would not be recorded.
    page.on('websocket', (socket) => sockets.push(socket.url()));

    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    // The phrase must lead to the funded account, or the balance checks below would look at the
    // wrong wallet.
    assert.equal(address, FUNDED_ACCOUNT.address);
    assert.ok(
      sockets.includes(`${baseUrl.replace(/^http/, 'ws')}/hot`),
      `the page runs without the dev server's reloading client (sockets: ${sockets.join(', ')})`,
    );

    // Balances of the funded account.
    for (const symbol of ['BNB', 'USDT']) {
      const row = page.getByTestId(`token-row-${symbol}`);
      await row.waitFor({ timeout: LOAD_TIMEOUT_MS });
      // One nonzero digit anywhere in the row's text is enough; a row whose digits are all zeros
      // fails.
      assert.match(await row.innerText(), /[1-9]/, `${symbol} shows no balance`);
    }

    await tapTestId(page, 'action-receive');
    await expectText(page, 'Scan this QR code or copy your wallet address.');
    await expectText(page, address);
    await tapTestId(page, 'receive-back');
    await expectMainTabs(page);

    await tapTestId(page, 'action-send');
    await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT_MS });
    await (await expectText(page, '← Back')).click();
    await expectMainTabs(page);

    await tapTestId(page, 'tab-History');
    // Either outcome counts, a list or the empty notice, as this journey sends nothing that would
    // have to appear there.
    await page.getByTestId('history-list').or(page.getByTestId('history-empty')).first().waitFor({ timeout: LOAD_TIMEOUT_MS });

    await tapTestId(page, 'tab-SWAP');
    await expectText(page, '● Wallet connected');

    await tapTestId(page, 'tab-Settings');
    await tapTestId(page, 'settings-walletconnect');
    await expectText(page, 'Wallet Disconnected');
    await (await expectText(page, '‹ Back')).click();
    await expectMainTabs(page);
  },
  { devServer: true, timeoutMs: 240_000 },
);
