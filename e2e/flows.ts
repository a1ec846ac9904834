/**
 * Steps of the wallet that journeys share, driven the way a user does it: taps on testIDs and
 * visible texts, typing into fields. Every wait is for something to appear; the only timer
 * the journeys live with is the app's own 1000 ms splash.
 */
import assert from 'node:assert/strict';
import type { Provider } from 'ethers';
import type { Locator, Page } from 'playwright-core';

export const MAIN_TABS = ['Assets', 'History', 'SWAP', 'Settings'] as const;

/** Long enough for the splash (1000 ms) plus a keystore decryption at scrypt n = 16384. */
const STEP_TIMEOUT_MS = 20_000;

/** The element showing exactly `text` (first match), once it is visible. */
export async function expectText(page: Page, text: string, timeout = STEP_TIMEOUT_MS): Promise<Locator> {
  // Screens below the top of the stack stay in the page, hidden: only a visible match counts.
  const locator = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function tapTestId(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click({ timeout: STEP_TIMEOUT_MS });
}

/** Waits for the alert with this message and presses one of its buttons. */
export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await alert.getByText(message, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await alert.getByTestId(`alert-button-${button}`).click();
  await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** Opens the app at its root and waits for the splash to hand over to the first real screen. */
export async function openApp(page: Page): Promise<'create' | 'unlock'> {
  await page.goto('/');
  const create = page.getByTestId('create-wallet-screen');
  const unlock = page.getByTestId('unlock-screen');
  await create.or(unlock).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  return (await create.isVisible()) ? 'create' : 'unlock';
}

/** The 12 words of the phrase screen, in phrase order. */
export async function readShownPhrase(page: Page): Promise<string[]> {
  await page.getByTestId('show-mnemonic-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  const words: string[] = [];
  for (let position = 1; position <= 12; position++) {
    words.push((await page.getByTestId(`mnemonic-word-${position}`).innerText()).trim());
  }
  return words;
}

/**
 * Taps `words` one by one among the available chips. Chips are matched by their text; when a
 * word occurs twice either copy will do, which is what the check compares.
 */
export async function tapWordsInOrder(page: Page, words: string[]): Promise<void> {
  const available = page.getByTestId('available-words');
  for (const [index, word] of words.entries()) {
    const chip = available.getByTestId(/^available-word-\d+$/).filter({ hasText: new RegExp(`^\\s*${word}\\s*$`) });
    await chip.first().click();
    await page.getByTestId(`selected-word-${index}`).waitFor();
  }
}

export async function selectedWords(page: Page): Promise<string[]> {
  const chips = page.getByTestId('selected-words').getByTestId(/^selected-word-\d+$/);
  return (await chips.allInnerTexts()).map((text) => text.replace(/^\s*\d+\.\s*/, '').trim());
}

/** PIN setup: both fields, "Create Wallet", then the success alert's "Continue". */
export async function setPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('set-password-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  await expectText(page, 'Create 6-Digit PIN');
  await page.getByTestId('pin-input').fill(pin);
  await page.getByTestId('pin-confirm-input').fill(pin);
  await tapTestId(page, 'create-wallet-submit');
  await answerAlert(page, 'Wallet created successfully!', 'Continue');
}

/** On the unlock screen: taps the PIN boxes (focusing the hidden field) and types the PIN. */
export async function enterUnlockPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('unlock-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  const field = page.getByTestId('unlock-pin-input');
  await field.fill('');
  await tapTestId(page, 'pin-boxes');
  await page.keyboard.type(pin);
  // The field is controlled: its value is what the screen kept after filtering, once rendered.
  await page.waitForFunction(
    (expected) => (document.querySelector('[data-testid="unlock-pin-input"]') as HTMLInputElement | null)?.value === expected,
    pin,
    { timeout: STEP_TIMEOUT_MS },
  );
  assert.equal(await field.inputValue(), pin);
}

export async function pressUnlock(page: Page): Promise<void> {
  await tapTestId(page, 'unlock-submit');
}

/** Waits until the main tab bar with its four tabs is shown. */
export async function expectMainTabs(page: Page): Promise<void> {
  for (const tab of MAIN_TABS) {
    const button = page.getByTestId(`tab-${tab}`);
    await button.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    assert.match(await button.innerText(), new RegExp(`^\\s*${tab}\\s*$`));
  }
}

export async function unlock(page: Page, pin: string): Promise<void> {
  await enterUnlockPin(page, pin);
  await pressUnlock(page);
  await expectMainTabs(page);
}

/** From the create-wallet screen: import by phrase (or by private key) up to the PIN screen. */
export async function importWallet(page: Page, secret: { phrase: string } | { privateKey: string }): Promise<void> {
  await tapTestId(page, 'import-existing-wallet');
  await page.getByTestId('import-wallet-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  if ('phrase' in secret) await page.getByTestId('import-phrase-input').fill(secret.phrase);
  else await page.getByTestId('import-key-input').fill(secret.privateKey);
  await tapTestId(page, 'import-continue');
}

/** From the create-wallet screen: a new wallet, its phrase read and verified in order. */
export async function createWallet(page: Page): Promise<string[]> {
  await tapTestId(page, 'create-new-wallet');
  const words = await readShownPhrase(page);
  await tapTestId(page, 'written-it-down');
  await page.getByTestId('verify-mnemonic-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  await tapWordsInOrder(page, words);
  await tapTestId(page, 'verify-phrase');
  return words;
}

/**
 * A fresh app to the unlocked main tabs: imports `phrase` (a new wallet when it is null), sets
 * `pin`, unlocks with it. Returns the address of the stored wallet record.
 */
export async function createOrImportAndUnlock(page: Page, phrase: string | null, pin: string): Promise<string> {
  assert.equal(await openApp(page), 'create', 'expected a fresh app on the create-wallet screen');
  if (phrase === null) await createWallet(page);
  else await importWallet(page, { phrase });
  await setPin(page, pin);
  await unlock(page, pin);
  const record = await readStoredWallet(page);
  assert.ok(record, 'no stored wallet record after PIN setup');
  return record.address;
}

export interface StoredWalletRecord {
  address: string;
  encryptedJson: string;
}

/** The wallet record as the web build keeps it in localStorage, or null when there is none. */
export async function readStoredWallet(page: Page): Promise<StoredWalletRecord | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('korvex_wallet'));
  return text === null ? null : (JSON.parse(text) as StoredWalletRecord);
}

/** A BNB send from the Assets tab: a typed `amount`, or `max` for the figure "MAX" fills in. */
export type BnbSend = { to: string; pin: string } & ({ amount: string } | { max: true });

/**
 * From the Assets tab: Send, BNB to `to`, "Continue", the fee shown, "Confirm", the PIN.
 * Ends on "Transaction Sent" and gives the hash shown there.
 */
export async function sendFromAssets(page: Page, send: BnbSend): Promise<string> {
  await sendUpToPinConfirm(page, send);
  return confirmPinForHash(page);
}

/** On the PIN screen with the PIN typed: "Confirm", then the hash shown on "Transaction Sent". */
export async function confirmPinForHash(page: Page): Promise<string> {
  await tapTestId(page, 'confirm-pin-button');
  await expectText(page, 'Transaction Sent');
  const hash = (await page.getByTestId('tx-hash').innerText()).trim();
  assert.match(hash, /^0x[0-9a-f]{64}$/);
  return hash;
}

/**
 * From the Assets tab: a BNB send through "Confirm", up to the PIN typed on the PIN screen (its
 * "Confirm" not yet pressed). Gives the amount confirmed.
 */
export async function sendUpToPinConfirm(page: Page, send: BnbSend): Promise<string> {
  await page.getByLabel('Send', { exact: true }).click();
  // The first portfolio entry, BNB, is chosen once the send screen's own load ends.
  await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Recipient', { exact: true }).fill(send.to);
  const amountField = page.getByLabel('Amount', { exact: true });
  let amount: string;
  if ('max' in send) {
    await page.getByLabel('MAX', { exact: true }).click();
    // The figure arrives once the network fee has been read.
    await page.waitForFunction(
      (el) => /^\d+\.\d{8}$/.test((el as HTMLInputElement | null)?.value ?? ''),
      await amountField.elementHandle(),
      {
        timeout: STEP_TIMEOUT_MS,
      },
    );
    amount = await amountField.inputValue();
  } else {
    amount = send.amount;
    await amountField.fill(amount);
  }
  await tapTestId(page, 'send-continue');

  await expectText(page, 'Confirm Transaction');
  await expectText(page, `${amount} BNB`);
  const fee = page.getByTestId('fee-text');
  await page.waitForFunction((el) => /^\d+\.\d+ BNB$/.test(el?.textContent ?? ''), await fee.elementHandle(), { timeout: STEP_TIMEOUT_MS });
  await tapTestId(page, 'confirm-send');

  await expectText(page, 'Confirm PIN');
  await page.getByTestId('confirm-pin').fill(send.pin);
  return amount;
}

/** On the SWAP tab: swaps `amount` of the preselected pair (BNB to USDT) and waits for the status line's success. */
export async function swapOnSwapTab(page: Page, amount: string): Promise<void> {
  await tapTestId(page, 'tab-SWAP');
  await expectText(page, '● Wallet connected');
  await page.getByTestId('swap-amount').fill(amount);
  await page
    .getByText(/^V[23] route selected$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await submitSwap(page);
}

/** On the SWAP tab with a quote shown: "SWAP", then the status line's success. */
export async function submitSwap(page: Page): Promise<void> {
  await tapTestId(page, 'swap-submit');
  await page
    .getByText(/^Swap successful: 0x[0-9a-f]{10}\.\.\.$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** From the main tabs: Settings, "Change PIN", the three fields, and the success alert. */
export async function changePin(page: Page, currentPin: string, newPin: string): Promise<void> {
  await tapTestId(page, 'tab-Settings');
  await tapTestId(page, 'settings-change-pin');
  await expectText(page, 'Your wallet address and private key will remain unchanged.');
  await page.getByTestId('change-pin-current').fill(currentPin);
  await page.getByTestId('change-pin-new').fill(newPin);
  await page.getByTestId('change-pin-confirm').fill(newPin);
  await tapTestId(page, 'change-pin-submit');
  await answerAlert(page, 'PIN changed successfully.', 'OK');
  await expectText(page, 'Manage wallet security, recovery and dApp connections.');
}

/** On the Settings tab: opens the backup phrase or the private key screen, enters the PIN and gives the secret shown. */
export async function revealSecret(page: Page, secret: 'phrase' | 'key', pin: string): Promise<string> {
  await tapTestId(page, secret === 'phrase' ? 'settings-backup-phrase' : 'settings-private-key');
  await page.getByTestId('reveal-pin').filter({ visible: true }).fill(pin);
  await page.getByTestId('reveal-verify').filter({ visible: true }).click();
  const shown = page.getByTestId(secret === 'phrase' ? 'backup-phrase' : 'private-key').filter({ visible: true });
  await shown.waitFor({ timeout: STEP_TIMEOUT_MS });
  return (await shown.innerText()).trim();
}

/**
 * What `address` gained in block `blockNumber`. The simulator mines one transaction per block,
 * so this is the credit of that block's transaction alone, whatever other journeys sent before.
 */
export async function creditedInBlock(chain: Provider, address: string, blockNumber: number): Promise<bigint> {
  return (await chain.getBalance(address, blockNumber)) - (await chain.getBalance(address, blockNumber - 1));
}
