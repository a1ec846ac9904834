/*
 * Walks a wallet through its first start and its import paths in the page that journey supplies.
 * Each journey first asserts that openApp reports 'create', then drives the screens with the flows
 * helpers and reads the result back with readStoredWallet. Where a PIN is set, the stored keystore
 * is also decrypted here with ethers, so the outcome does not rest on what the screens show. Order
 * matters: the record is expected to be null until setPin has run.
 */
import assert from 'node:assert/strict';
import { decryptKeystoreJson, Mnemonic } from 'ethers';
import { FUNDED_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import {
  answerAlert,
  enterUnlockPin,
  expectText,
  importWallet,
  openApp,
  pressUnlock,
  readShownPhrase,
  readStoredWallet,
  selectedWords,
  setPin,
  tapTestId,
  tapWordsInOrder,
  unlock,
} from './flows';
import { journey } from './journey';

/**
 * Must differ from '000000', which the first journey enters as the wrong PIN.
 */
const PIN = '482915';

journey('first start: create a wallet, verify the phrase, set the PIN, unlock; later starts lock', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  await expectText(page, 'Secure Crypto Wallet');
  assert.equal(await readStoredWallet(page), null);

  await (await expectText(page, 'Create New Wallet')).click();
  const words = await readShownPhrase(page);
  assert.equal(words.length, 12);
  // Letters only: a word read with its number or a blank would spoil the later comparisons with
  // words.join(' ').
  assert.ok(
    words.every((word) => /^[a-z]+$/.test(word)),
    `unexpected words: ${words.join(' ')}`,
  );
  await tapTestId(page, 'written-it-down');
  await expectText(page, 'Tap the 12 words in the correct order to verify your recovery phrase.');

  // Rotated by one: a wrong order for any phrase whose words are not all the same.
  const wrongOrder = [...words.slice(1), words[0]];
  // Words w1 to w12 are tapped as w2, w3 … w12, w1. The set is complete, so only the order can
  // make the check fail.
  await tapWordsInOrder(page, wrongOrder);
  await tapTestId(page, 'verify-phrase');
  await expectText(page, 'Recovery phrase is incorrect.');
  assert.deepEqual(await selectedWords(page), wrongOrder, 'a failed check keeps the selection');

  await tapTestId(page, 'verify-clear-all');
  assert.deepEqual(await selectedWords(page), []);
  // count() looks once and does not wait, so the message must be gone as soon as the selection
  // reads empty.
  assert.equal(await page.getByText('Recovery phrase is incorrect.', { exact: true }).count(), 0);
  await tapWordsInOrder(page, words);
  await tapTestId(page, 'verify-phrase');

  // Nothing is stored before the PIN screen saves the encrypted record.
  await page.getByTestId('set-password-screen').waitFor();
  assert.equal(await readStoredWallet(page), null);
  await setPin(page, PIN);
  await unlock(page, PIN);
  const record = await readStoredWallet(page);
  assert.ok(record);
  assert.match(record.address, /^0x[0-9a-fA-F]{40}$/);
  assert.ok(!record.encryptedJson.includes(words.join(' ')), 'the phrase is stored in the clear');
  // The keystore opens with the PIN and carries the very phrase the user wrote down.
  const opened = await decryptKeystoreJson(record.encryptedJson, PIN);
  assert.equal(opened.address, record.address);
  // The phrase is rebuilt from the keystore's entropy, so equality shows that the words and their
  // order survived encryption.
  assert.equal(Mnemonic.fromEntropy(opened.mnemonic!.entropy).phrase, words.join(' '));

  // A later start: the splash hands over to the unlock screen, which refuses a wrong PIN.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor();
  assert.equal(await openApp(page), 'unlock');
  await enterUnlockPin(page, '000000');
  await pressUnlock(page);
  await expectText(page, 'Incorrect password.');
  // Compared with the record read before the reload, so this also shows that the reload kept it.
  assert.deepEqual(await readStoredWallet(page), record, 'a failed unlock leaves the record as it was');
  await unlock(page, PIN);
});

journey('import the development phrase: the stored record holds its address under a keystore', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  // Blanks and a line break around and inside the phrase are accepted.
  await importWallet(page, { phrase: `  ${TEST_PHRASE.replace(' test junk', '\ntest   junk')}\n` });
  await setPin(page, PIN);
  await unlock(page, PIN);

  const record = await readStoredWallet(page);
  assert.ok(record);
  assert.equal(record.address, FUNDED_ACCOUNT.address);
  // The literal does not depend on the accounts module: if FUNDED_ACCOUNT changed there, the
  // comparison above could still pass, but this one would fail.
  assert.equal(record.address, '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266');
  type KeystoreCrypto = { kdf: string; kdfparams: { n: number } };
  const keystore = JSON.parse(record.encryptedJson) as { address: string; crypto?: KeystoreCrypto; Crypto?: KeystoreCrypto };
  // The keystore writes the address without "0x" and in lower case: 0xf39Fd6… becomes f39fd6….
  assert.equal(keystore.address, FUNDED_ACCOUNT.address.slice(2).toLowerCase());
  // Web3 Secret Storage readers accept either spelling of the member.
  const params = keystore.crypto ?? keystore.Crypto;
  assert.equal(params?.kdf, 'scrypt');
  // Pins scrypt's cost exactly, so a change in either direction fails here.
  assert.equal(params?.kdfparams.n, 16384);
  // The key is searched for without its "0x", because a search with the prefix would miss a copy
  // stored as bare hex. Stringifying the whole record covers its other fields too.
  for (const secret of [TEST_PHRASE, FUNDED_ACCOUNT.privateKey.slice(2), PIN]) {
    assert.ok(!JSON.stringify(record).includes(secret), 'a secret is stored in the clear');
  }
  const opened = await decryptKeystoreJson(record.encryptedJson, PIN);
  assert.equal(opened.privateKey, FUNDED_ACCOUNT.privateKey);
  assert.equal(Mnemonic.fromEntropy(opened.mnemonic!.entropy).phrase, TEST_PHRASE);
});

journey('import by private key typed without "0x" and with blanks: no phrase is kept', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  await importWallet(page, { privateKey: `  ${FUNDED_ACCOUNT.privateKey.slice(2)}  ` });
  await setPin(page, PIN);
  await unlock(page, PIN);

  const record = await readStoredWallet(page);
  // A null record gives undefined and fails here, which is why the next line may use record!.
  assert.equal(record?.address, FUNDED_ACCOUNT.address);
  const opened = await decryptKeystoreJson(record!.encryptedJson, PIN);
  assert.equal(opened.privateKey, FUNDED_ACCOUNT.privateKey);
  assert.equal(opened.mnemonic, undefined);
});

journey('import refuses a 15-word phrase with an alert and keeps the field', async ({ page }) => {
  assert.equal(await openApp(page), 'create');
  // 12 words plus 3 make 15, a count between the two that the alert accepts.
  const fifteenWords = `${TEST_PHRASE} test test test`;
  await importWallet(page, { phrase: fifteenWords });
  await answerAlert(page, 'Recovery phrase must contain 12 or 24 words.', 'OK');
  assert.equal(await page.getByTestId('import-phrase-input').inputValue(), fifteenWords);
  assert.equal(await readStoredWallet(page), null);
});
