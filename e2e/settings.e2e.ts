/*
 * Follows one new wallet through a PIN change, a reload and both secret screens. The words shown
 * at creation and the address stored after the first unlock are kept as references: the address
 * must survive the PIN change, and the revealed phrase and key must lead back to them. The order
 * matters, as the later steps accept only the new PIN.
 */
import assert from 'node:assert/strict';

import { Wallet } from 'ethers';

import {
  changePin,
  createWallet,
  enterUnlockPin,
  expectText,
  openApp,
  pressUnlock,
  readStoredWallet,
  setPin,
  tapTestId,
  unlock,
} from './flows';
import { journey } from './journey';

const FIRST_PIN = '402913';
const NEW_PIN = '918273';
const STEP_TIMEOUT_MS = 20_000;

journey(
  'Settings: change the PIN, lock by reloading, unlock with the new PIN, then the backup phrase and key after the PIN',
  async ({ page }) => {
    assert.equal(await openApp(page), 'create');
    const words = await createWallet(page);
    assert.equal(words.length, 12);
    await setPin(page, FIRST_PIN);
    await unlock(page, FIRST_PIN);
    const address = (await readStoredWallet(page))!.address;

    await changePin(page, FIRST_PIN, NEW_PIN);
    await expectText(page, 'v1.0.0');
    // Changing the PIN must leave the account itself as it was.
    assert.equal((await readStoredWallet(page))!.address, address);

    // A reload locks the wallet: the old PIN no longer opens it, the new one does.
    assert.equal(await openApp(page), 'unlock');
    // Typed and pressed step by step, because this attempt is expected to end in an error and not
    // in an unlocked wallet.
    await enterUnlockPin(page, FIRST_PIN);
    await pressUnlock(page);
    await expectText(page, 'Incorrect password.');
    await unlock(page, NEW_PIN);

    await tapTestId(page, 'tab-Settings');
    await tapTestId(page, 'settings-backup-phrase');
    await expectText(page, 'Enter your wallet 6-digit PIN to check backup phrase availability.');
    await page.getByTestId('reveal-pin').fill(NEW_PIN);
    await tapTestId(page, 'reveal-verify');
    const phrase = page.getByTestId('backup-phrase');
    await phrase.waitFor({ timeout: STEP_TIMEOUT_MS });
    assert.equal((await phrase.innerText()).trim(), words.join(' '));
    await tapTestId(page, 'back-button');

    await tapTestId(page, 'settings-private-key');
    // The phrase screen used the same test ids; if it is still mounted, an unfiltered locator
    // would match two elements and Playwright would refuse to act.
    await page.getByTestId('reveal-pin').filter({ visible: true }).fill(NEW_PIN);
    await page.getByTestId('reveal-verify').filter({ visible: true }).click();
    const key = page.getByTestId('private-key');
    await key.waitFor({ timeout: STEP_TIMEOUT_MS });
    const shown = (await key.innerText()).trim();
    // Derives the key from the words noted at creation, independently of what the app stored.
    assert.equal(shown, Wallet.fromPhrase(words.join(' ')).privateKey);
    assert.equal(new Wallet(shown).address, address);
  },
);
