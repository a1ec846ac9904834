import assert from 'node:assert/strict';

import { decryptKeystoreJson, JsonRpcProvider, parseEther, toQuantity, Wallet } from 'ethers';

import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from '../devnet/accounts';
import { closeClient } from '../devnet/walletconnect';
import { findSecrets, type Secrets } from '../src/testing/findSecrets';
import {
  changePin,
  createWallet,
  enterUnlockPin,
  expectMainTabs,
  expectText,
  importWallet,
  openApp,
  pressUnlock,
  readStoredWallet,
  revealSecret,
  sendFromAssets,
  setPin,
  swapOnSwapTab,
  tapTestId,
  unlock,
} from './flows';
import { journey } from './journey';
import { captureWholeConsole, clearBrowserStorage, flushWholeConsole, readBrowserStorage, type StoredRecord } from './secretsFlows';
import { approveWithPin, connectDapp, type ConnectedDapp } from './walletconnectFlows';

const CREATED_PIN = '305718';
const WRONG_PIN = '305719';
const RESTORED_PIN = '864203';
const NEW_PIN = '419637';
const STEP_TIMEOUT_MS = 20_000;

/**
 * The records of one look at the browser's storage, the wallet record set apart. The wallet
 * record must be exactly the address and a keystore that opens with `pin`; everything else is
 * given back as text, to be searched.
 */
async function outsideTheKeystore(records: StoredRecord[], pin: string, privateKey: string): Promise<string> {
  const wallet = records.filter((record) => record.place === 'localStorage' && record.key === 'korvex_wallet');
  assert.equal(wallet.length, 1, 'one wallet record');
  const stored = JSON.parse(wallet[0].value) as Record<string, unknown>;
  assert.deepEqual(Object.keys(stored), ['address', 'encryptedJson']);
  const opened = await decryptKeystoreJson(String(stored.encryptedJson), pin);
  assert.equal(opened.privateKey, privateKey);
  assert.equal(stored.address, opened.address);
  return records
    .filter((record) => record !== wallet[0])
    .map((record) => `${record.place} ${record.key} ${record.value}`)
    .join('\n');
}

journey(
  'create, restore from the written phrase, send, swap, a dApp transaction, PIN change, key and phrase: no secret in the console or in storage',
  async ({ page, env, baseUrl, consoleLines, pageErrors }) => {
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    const wholeConsole = await captureWholeConsole(page);
    let connected: ConnectedDapp | undefined;
    try {
      // A new wallet, its phrase written down; a wrong PIN first at the unlock.
      assert.equal(await openApp(page), 'create');
      const phrase = (await createWallet(page)).join(' ');
      const { privateKey, address } = Wallet.fromPhrase(phrase);
      await setPin(page, CREATED_PIN);
      await enterUnlockPin(page, WRONG_PIN);
      await pressUnlock(page);
      await expectText(page, 'Incorrect password.');
      await unlock(page, CREATED_PIN);
      assert.equal((await readStoredWallet(page))?.address, address);
      const afterCreate = await readBrowserStorage(page);

      // The simulator's funded account pays for what follows.
      const funding = await new Wallet(FUNDED_ACCOUNT.privateKey, chain).sendTransaction({ to: address, value: parseEther('1') });
      await funding.wait();

      // A new install: the wallet restored from the written phrase under another PIN.
      await clearBrowserStorage(page, baseUrl);
      assert.equal(await openApp(page), 'create');
      await importWallet(page, { phrase });
      await setPin(page, RESTORED_PIN);
      await unlock(page, RESTORED_PIN);
      assert.equal((await readStoredWallet(page))?.address, address);

      // The history asks the indexer with its key; the funding shows.
      await tapTestId(page, 'tab-History');
      await page.getByTestId('history-item-0').waitFor({ timeout: STEP_TIMEOUT_MS });
      await tapTestId(page, 'tab-Assets');

      const sent = await sendFromAssets(page, { to: RECIPIENT_ACCOUNT.address, amount: '0.01', pin: RESTORED_PIN });
      assert.equal((await chain.waitForTransaction(sent, 1, STEP_TIMEOUT_MS))?.status, 1);
      await tapTestId(page, 'result-done');
      await expectMainTabs(page);

      await swapOnSwapTab(page, '0.01');

      connected = await connectDapp(page, env, address);
      const answer = connected.dapp.request<string>({
        topic: connected.topic,
        chainId: 'eip155:56',
        request: {
          method: 'eth_sendTransaction',
          params: [{ from: address.toLowerCase(), to: RECIPIENT_ACCOUNT.address, value: toQuantity(parseEther('0.001')) }],
        },
      });
      await approveWithPin(page, RESTORED_PIN);
      assert.equal((await chain.waitForTransaction(await answer, 1, STEP_TIMEOUT_MS))?.status, 1);
      await expectText(page, 'Connect to a dApp');
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await expectMainTabs(page);

      await changePin(page, RESTORED_PIN, NEW_PIN);
      // The secret screens, each refusing a wrong PIN first.
      await tapTestId(page, 'settings-private-key');
      await page.getByTestId('reveal-pin').filter({ visible: true }).fill(WRONG_PIN);
      await page.getByTestId('reveal-verify').filter({ visible: true }).click();
      await page.getByTestId('reveal-error').filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('back-button').filter({ visible: true }).click();
      assert.equal(await revealSecret(page, 'key', NEW_PIN), privateKey);
      await tapTestId(page, 'copy-private-key');
      await page.getByTestId('back-button').filter({ visible: true }).click();
      assert.equal(await revealSecret(page, 'phrase', NEW_PIN), phrase);

      // Every console line, whole and as the browser showed it, and every page error.
      const secrets: Secrets = {
        pins: [CREATED_PIN, WRONG_PIN, RESTORED_PIN, NEW_PIN],
        privateKeys: [privateKey],
        phrases: [phrase],
        keys: [env.EXPO_PUBLIC_MORALIS_API_KEY, env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID],
      };
      assert.ok(secrets.keys!.every(Boolean), 'the build has an indexer key and a project id');
      await flushWholeConsole(page);
      const logged = [...wholeConsole, ...consoleLines, ...pageErrors].join('\n');
      // The capture saw the whole journey, reloads included.
      for (const label of ['Unlock failed:', 'Transaction Hash:', 'WalletConnect session approved:', 'WalletConnect response sent:']) {
        assert.ok(
          wholeConsole.some((line) => line.includes(label)),
          `no console line "${label}"`,
        );
      }
      assert.deepEqual(findSecrets(logged, secrets), [], 'a secret in the console');

      // Storage, before the new install and at the end: nothing secret outside the keystore.
      const afterAll = await readBrowserStorage(page);
      const stored = [
        await outsideTheKeystore(afterCreate, CREATED_PIN, privateKey),
        await outsideTheKeystore(afterAll, NEW_PIN, privateKey),
      ];
      // The dApp session is kept for the next start (the search covers the SDK's records).
      assert.ok(stored[1].includes(connected.topic), 'the session is not in storage');
      assert.deepEqual(findSecrets(stored.join('\n'), secrets), [], 'a secret in storage');
    } finally {
      if (connected) await closeClient(connected.dapp);
      chain.destroy();
    }
  },
);
