/*
 * Runs the vault through a wallet's life with the console captured, then searches the log for
 * secrets. Each expected failure is logged as a screen would log it, so text inside error messages
 * is searched too. The order matters: bad imports come first, then saving, unlocking and the PIN
 * change, after which the old PIN must fail. The search comes last and covers the whole run.
 */
import { captureConsole, findSecrets, type ConsoleCapture } from '../testing/captureConsole';
import { createNewWallet, deriveWalletFromPhrase, deriveWalletFromPrivateKey } from './accounts';
import { decryptWallet, encryptWallet } from './keystore';
import { setCurrentWallet } from './session';
import { changeWalletPassword, unlockWallet, verifyWalletPassword } from './walletService';
import { loadWallet, saveWallet } from './walletStore';

const IMPORTED_PHRASE =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title';
const PIN = '730418';
const NEW_PIN = '591726';
/**
 * One digit off the real PIN. It is searched for as well, since a mistyped PIN in a log would give
 * most of the real one away.
 */
const WRONG_PIN = '730419';

/** Runs an operation that should fail and logs its failure the way a screen would. */
async function failsAndIsLogged(label: string, operation: () => unknown): Promise<void> {
  // Stays undefined when the operation succeeds, and the `toBeInstanceOf` check then fails the
  // test.
  let failure: unknown;
  try {
    // Calling inside the `try` with `await` catches both a direct throw and a rejected promise, so
    // callers can pass either kind of operation.
    await operation();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(Error);
  console.error(label, failure);
}

describe('vault operations and the log', () => {
  let capture: ConsoleCapture;
  beforeEach(() => {
    capture = captureConsole();
  });
  // Gives the console back even when the test fails.
  afterEach(() => capture.restore());

  it('never write a PIN, a private key or phrase words, even through logged failures', async () => {
    const created = createNewWallet();
    const imported = deriveWalletFromPhrase(IMPORTED_PHRASE);
    const fromKey = deriveWalletFromPrivateKey(imported.privateKey);
    // An almost-valid key: ethers quotes such input in its own failure message.
    const nearKey = `0x${created.privateKey.slice(2, -1)}g`;

    await failsAndIsLogged('Import failed:', () => deriveWalletFromPrivateKey(nearKey));
    // A valid phrase with one word added, so its word count can no longer be valid.
    await failsAndIsLogged('Import failed:', () => deriveWalletFromPhrase(`${created.mnemonic} zoo`));
    await failsAndIsLogged('Encrypt failed:', () => encryptWallet(nearKey, PIN));
    // The key is good here, but the phrase's last letter is replaced by "x", so the failure comes
    // from the phrase check.
    await failsAndIsLogged('Encrypt failed:', () => encryptWallet(created.privateKey, PIN, `${created.mnemonic?.slice(0, -1)}x`));

    // PIN setup, then the unlock screen's path.
    await saveWallet({ address: created.address, encryptedJson: await encryptWallet(created.privateKey, PIN, created.mnemonic) });
    const record = await loadWallet();
    await failsAndIsLogged('Unlock failed:', () => decryptWallet(record?.encryptedJson ?? '', WRONG_PIN));
    const unlocked = await decryptWallet(record?.encryptedJson ?? '', PIN);
    // Only address and key go into the session; the phrase stays behind.
    setCurrentWallet({ address: unlocked.address, privateKey: unlocked.privateKey });

    // Secret display, PIN change and the transfer unlock.
    await verifyWalletPassword(PIN);
    await failsAndIsLogged('Verify failed:', () => verifyWalletPassword(WRONG_PIN));
    // The current PIN is right in this call and the next, so these failures concern the new PIN:
    // five digits here, a confirmation that differs there. Neither changes the record, so PIN
    // still works for the real change that follows.
    await failsAndIsLogged('Change failed:', () => changeWalletPassword(PIN, '59172', '59172'));
    await failsAndIsLogged('Change failed:', () => changeWalletPassword(PIN, NEW_PIN, PIN));
    await changeWalletPassword(PIN, NEW_PIN, NEW_PIN);
    await unlockWallet(NEW_PIN);
    // The old PIN must fail now that the change has gone through, which puts one more failure in
    // the log.
    await failsAndIsLogged('Transfer failed:', () => unlockWallet(PIN));

    const output = capture.output();
    // Proves that the capture recorded something. Without it, an empty log would pass the search
    // below for the wrong reason.
    expect(output).toContain('Unlock failed: Error invalid password');
    expect(
      findSecrets(output, {
        pins: [PIN, NEW_PIN, WRONG_PIN],
        privateKeys: [created.privateKey, imported.privateKey, fromKey.privateKey, nearKey],
        phrases: [created.mnemonic ?? '', IMPORTED_PHRASE],
      }),
    ).toEqual([]);
  });
});
