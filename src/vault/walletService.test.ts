/*
 * Runs the wallet service against the mock secure store with real keystores, following a record
 * from PIN setup through unlock, secret display and PIN change. Two pieces of state are watched
 * throughout: the stored text, which is emptied before each test, and the session slot, which is
 * module state and carries over from one test to the next. Most cases therefore set the slot
 * themselves and check it afterwards. Failing calls are held to two rules: the exact error word,
 * and no change to the record or the session.
 */
import * as SecureStore from 'expo-secure-store';
import { encryptKeystoreJson } from 'ethers';

import { clearStores } from '../testing/stores';
import * as accounts from './accounts';
import { decryptWallet, encryptWallet } from './keystore';
import { revealPrivateKey, revealRecoveryPhrase } from './secrets';
import { getCurrentWallet, setCurrentWallet } from './session';
import { changeWalletPassword, storeNewWallet, unlockSession, unlockWallet, verifyWalletPassword } from './walletService';
import { loadWallet, saveWallet } from './walletStore';

const PHRASE = 'test test test test test test test test test test test junk';
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const PIN = '204816';

// Keystores are made once: each scrypt run costs about 100 ms.
let withPhrase: string;
let keyOnly: string;
// Both keystores hold the same key under the same PIN and differ only in the phrase. They are
// plain strings, so a test that replaces the stored record cannot alter them for the next one.
beforeAll(async () => {
  [withPhrase, keyOnly] = await Promise.all([encryptWallet(KEY, PIN, PHRASE), encryptWallet(KEY, PIN)]);
});

beforeEach(async () => {
  await clearStores();
});

/** The mock store's setItem, with the writes made so far forgotten. */
function watchWrites(): jest.Mock {
  // mockClear forgets calls but keeps the implementation, so later writes still reach the mock
  // store. Call this after the test's own record is saved, or that save is counted too.
  const setItem = jest.mocked(SecureStore.setItemAsync) as unknown as jest.Mock;
  setItem.mockClear();
  return setItem;
}

/**
 * Returns the raw text as read back from the store. Comparing it later shows any rewrite, even one
 * that would parse to the same record.
 */
async function store(encryptedJson: string): Promise<string> {
  await saveWallet({ address: ADDRESS, encryptedJson });
  return (await SecureStore.getItemAsync('korvex_wallet')) ?? '';
}

describe('verifyWalletPassword', () => {
  it('gives the wallet with its phrase, or none for a key-only wallet', async () => {
    await store(withPhrase);
    await expect(verifyWalletPassword(PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    await store(keyOnly);
    const wallet = await verifyWalletPassword(PIN);
    // toEqual treats a member that is undefined like an absent one, so this rules out a phrase but
    // not an empty mnemonic member.
    expect(wallet).toEqual({ address: ADDRESS, privateKey: KEY });
    // No test before this one fills the session slot, so null shows that verifying a PIN leaves it
    // alone. Moving this case below one that calls setCurrentWallet would break it.
    expect(getCurrentWallet()).toBeNull();
  });

  it.each([
    ['nothing stored', false, PIN, 'NO_WALLET'],
    ['a wrong PIN', true, '204817', 'invalid password'],
  ])('fails with %s', async (_case, stored, pin, message) => {
    if (stored) await store(withPhrase);
    // Given an Error object, toThrow compares the whole message. A plain string would accept any
    // message that contains it.
    await expect(verifyWalletPassword(pin)).rejects.toThrow(new Error(message));
  });
});

// A new PIN is exactly six ASCII digits. Full-width digits have the right length and still fail,
// and the line break or blank in the other rows is not trimmed away.
describe('changeWalletPassword', () => {
  // Each row breaks one or more checks; the first failing check in the order
  // record, current PIN, new PIN format, confirmation decides the word.
  it.each([
    ['wrong current PIN beats an invalid new PIN', '111111', '12345', '12345', 'invalid password'],
    ['wrong current PIN beats a mismatch', '111111', '654321', '654320', 'invalid password'],
    ['five digits', PIN, '65432', '65432', 'PIN_INVALID'],
    ['seven digits', PIN, '6543210', '6543210', 'PIN_INVALID'],
    ['a letter', PIN, '65432a', '65432a', 'PIN_INVALID'],
    ['a trailing line break', PIN, '654321\n', '654321\n', 'PIN_INVALID'],
    ['a leading blank', PIN, ' 654321', ' 654321', 'PIN_INVALID'],
    ['full-width digits', PIN, '６５４３２１', '６５４３２１', 'PIN_INVALID'],
    ['invalid new PIN beats a mismatch', PIN, '65432', '12345', 'PIN_INVALID'],
    ['a different confirmation', PIN, '654321', '654320', 'PASSWORD_MISMATCH'],
  ])('%s', async (_case, current, next, confirm, message) => {
    // The record is saved before the writes are watched, so the zero count below covers the PIN
    // change alone.
    const before = await store(withPhrase);
    const setItem = watchWrites();
    await expect(changeWalletPassword(current, next, confirm)).rejects.toThrow(new Error(message));
    expect(setItem).not.toHaveBeenCalled();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(before);
  });

  it('fails with "NO_WALLET" when nothing is stored, writing nothing', async () => {
    const setItem = watchWrites();
    await expect(changeWalletPassword(PIN, '654321', '654321')).rejects.toThrow(new Error('NO_WALLET'));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('re-encrypts under the new PIN: the old one stops working, key and phrase stay', async () => {
    await store(withPhrase);
    // A session is open during the change, and the last check of this test expects it untouched: a
    // new PIN re-encrypts the record but does not alter the unlocked wallet.
    setCurrentWallet({ address: ADDRESS, privateKey: KEY });
    const setItem = watchWrites();
    await changeWalletPassword(PIN, '987650', '987650');
    // The old record is replaced in one write, so the store never holds a stage between the two.
    expect(setItem).toHaveBeenCalledTimes(1);

    const record = JSON.parse((await SecureStore.getItemAsync('korvex_wallet')) ?? '');
    // Object.keys gives the members in the order they were written, so this fixes both the set of
    // members and that the address comes first.
    expect(Object.keys(record)).toEqual(['address', 'encryptedJson']);
    expect(record.address).toBe(ADDRESS);
    // The keystore is JSON text inside the record, hence the second parse. The cost is read from
    // the keystore itself to show that the new one was made at the full N.
    expect(JSON.parse(record.encryptedJson).Crypto.kdfparams.n).toBe(16384);
    await expect(verifyWalletPassword(PIN)).rejects.toThrow(new Error('invalid password'));
    await expect(verifyWalletPassword('987650')).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    expect(getCurrentWallet()).toEqual({ address: ADDRESS, privateKey: KEY });
  });

  it('keeps a key-only wallet without a phrase and accepts the same PIN again', async () => {
    const before = await store(keyOnly);
    await changeWalletPassword(PIN, PIN, PIN);
    const after = (await SecureStore.getItemAsync('korvex_wallet')) ?? '';
    // The key and PIN are unchanged, so only a fresh encryption makes the text differ. A shortcut
    // that skipped the work for an equal PIN would fail here.
    expect(after).not.toBe(before);
    const wallet = await decryptWallet(JSON.parse(after).encryptedJson, PIN);
    expect(wallet).toEqual({ address: ADDRESS, privateKey: KEY });
  });
  it('leaves the old record whole and the old PIN working when the store refuses the write', async () => {
    const before = await store(withPhrase);
    // The rejection serves a single call, so it must be set after the record is saved. Set
    // earlier, it would hit the set-up's save instead of the PIN change.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(changeWalletPassword(PIN, '135790', '135790')).rejects.toThrow('QuotaExceededError');
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(before);
    expect(await loadWallet()).toEqual({ address: ADDRESS, encryptedJson: withPhrase });
    // Reading the text back is not enough: the old PIN must still open the record and the refused
    // one must not.
    await expect(verifyWalletPassword(PIN)).resolves.toMatchObject({ mnemonic: PHRASE });
    await expect(verifyWalletPassword('135790')).rejects.toThrow('invalid password');
  });
});

describe('secret reads', () => {
  it('give the key and the phrase with the PIN, and null for a key-only wallet', async () => {
    await store(withPhrase);
    expect(await revealPrivateKey(PIN)).toBe(KEY);
    expect(await revealRecoveryPhrase(PIN)).toBe(PHRASE);
    await store(keyOnly);
    // The decrypted wallet leaves the phrase out, and the read turns that into null, so callers
    // have one value to test for.
    expect(await revealRecoveryPhrase(PIN)).toBeNull();
  });

  it.each([
    ['a wrong PIN', true, '204817', 'invalid password'],
    ['nothing stored', false, PIN, 'NO_WALLET'],
  ])('fail with %s', async (_case, stored, pin, message) => {
    if (stored) await store(withPhrase);
    await expect(revealPrivateKey(pin)).rejects.toThrow(new Error(message));
    await expect(revealRecoveryPhrase(pin)).rejects.toThrow(new Error(message));
  });
});

describe('unlockWallet (transfer unlock)', () => {
  it('fails with "Wallet not found" when nothing is stored and leaves the session slot alone', async () => {
    const inSession = { address: ADDRESS, privateKey: KEY };
    setCurrentWallet(inSession);
    // With an empty store this unlock uses its own wording, where the other calls tested here fail
    // with NO_WALLET.
    await expect(unlockWallet(PIN)).rejects.toThrow(new Error('Wallet not found'));
    expect(getCurrentWallet()).toEqual(inSession);
  });

  it('decrypts without saving or touching the session, also at another scrypt cost', async () => {
    // Made with ethers directly at N = 1024, a sixteenth of the vault's own cost. It opens only if
    // the cost is taken from the keystore and not assumed.
    const cheap = await encryptKeystoreJson({ address: ADDRESS, privateKey: KEY }, PIN, { scrypt: { N: 1024 } });
    const before = await store(cheap);
    // A wallet with another address makes any overwrite of the session visible. The slot copies
    // what it is given without checking that key and address belong together.
    setCurrentWallet({ address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: `0x${'11'.repeat(32)}` });
    const setItem = watchWrites();

    await expect(unlockWallet(PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY });
    await expect(unlockWallet('000000')).rejects.toThrow(new Error('invalid password'));
    // Checked after both attempts, so neither the right PIN nor the wrong one may have written.
    expect(setItem).not.toHaveBeenCalled();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(before);
    expect(getCurrentWallet()?.address).toBe('0x70997970C51812dc3A010C7d01b50e0d17dc79C8');
  });
});

describe('unlockSession (the lock screen)', () => {
  const earlier = { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: `0x${'11'.repeat(32)}` };

  it('puts the address and key, never the phrase, into the session slot and writes nothing', async () => {
    const before = await store(withPhrase);
    setCurrentWallet(earlier);
    const setItem = watchWrites();
    await unlockSession(PIN);
    // The stored keystore does hold a phrase, and toEqual would fail on an extra mnemonic, so this
    // shows the phrase was left out on the way to the slot.
    expect(getCurrentWallet()).toEqual({ address: ADDRESS, privateKey: KEY });
    expect(setItem).not.toHaveBeenCalled();
    await expect(SecureStore.getItemAsync('korvex_wallet')).resolves.toBe(before);
  });

  it.each([
    ['nothing stored', false, PIN, 'NO_WALLET'],
    ['a wrong PIN', true, '204817', 'invalid password'],
  ])('fails with %s and leaves the session as it was', async (_case, stored, pin, message) => {
    if (stored) await store(withPhrase);
    // The slot is filled first, so a failed unlock that cleared it would be noticed as well as one
    // that overwrote it.
    setCurrentWallet(earlier);
    await expect(unlockSession(pin)).rejects.toThrow(new Error(message));
    expect(getCurrentWallet()).toEqual(earlier);
  });
});

describe('the unlocks that need only the key', () => {
  it('neither derive nor give out the phrase of a keystore that holds one', async () => {
    await store(withPhrase);
    // The spy still calls the real function. It only counts how often an address is derived from a
    // phrase.
    const derive = jest.spyOn(accounts, 'addressOfPhrase');
    try {
      await unlockSession(PIN);
      expect(getCurrentWallet()).toEqual({ address: ADDRESS, privateKey: KEY });
      await expect(unlockWallet(PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY });
      expect(derive).not.toHaveBeenCalled();
      await expect(verifyWalletPassword(PIN)).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
      // The control for the zero above: a full verification of the same keystore is counted once,
      // so the spy does see these calls and the key-only unlocks really skipped the derivation.
      expect(derive).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the module for later
      // tests.
      derive.mockRestore();
    }
  });
});

describe('storeNewWallet (PIN setup)', () => {
  it('replaces the record with one whose keystore opens with the PIN and gives the phrase back', async () => {
    await store(keyOnly);
    const inSession = getCurrentWallet();
    await storeNewWallet({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE }, '135790');
    const record = JSON.parse((await SecureStore.getItemAsync('korvex_wallet')) ?? '');
    expect(Object.keys(record)).toEqual(['address', 'encryptedJson']);
    expect(record.address).toBe(ADDRESS);
    await expect(verifyWalletPassword('135790')).resolves.toEqual({ address: ADDRESS, privateKey: KEY, mnemonic: PHRASE });
    // toBe compares the object itself. setCurrentWallet stores a new copy each time, so even
    // setting an equal wallet would fail here.
    expect(getCurrentWallet()).toBe(inSession);
  });

  it('writes nothing when the key cannot be encrypted', async () => {
    const setItem = watchWrites();
    // Two bytes where a private key has 32. The failure has to come before the store is reached,
    // since a write at that point could replace the only record.
    const failing = storeNewWallet({ address: ADDRESS, privateKey: '0x1234' }, PIN);
    await expect(failing).rejects.toThrow(new Error('invalid private key'));
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe("a stored address that is not the key's", () => {
  const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

  it('is replaced by the derived address at unlock, with the keystore left as it was', async () => {
    await saveWallet({ address: OTHER, encryptedJson: withPhrase });
    // Silences the expected message and records it for the checks below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(unlockWallet(PIN)).resolves.toMatchObject({ address: ADDRESS });
    // The address is corrected while the keystore text stays identical, so the correction involves
    // no new encryption.
    expect(JSON.parse((await SecureStore.getItemAsync('korvex_wallet')) ?? '')).toEqual({ address: ADDRESS, encryptedJson: withPhrase });
    expect(error).toHaveBeenCalledWith("Stored wallet address replaced by the key's address:", ADDRESS);
    // All logged arguments are joined and searched without the 0x prefix, so the key would be
    // found in either form.
    expect(error.mock.calls.flat().join(' ')).not.toContain(KEY.slice(2));
    error.mockRestore();
  });

  it('is not rewritten when it is the same address in another letter case, nor after a wrong PIN', async () => {
    // Letter case in an address is only a checksum, so the lower-case form names the same account
    // and gives no reason to write.
    await saveWallet({ address: ADDRESS.toLowerCase(), encryptedJson: withPhrase });
    const setItem = watchWrites();
    await unlockWallet(PIN);
    expect(setItem).not.toHaveBeenCalled();
    await saveWallet({ address: OTHER, encryptedJson: withPhrase });
    // saveWallet writes through the same mock, so its call has to be forgotten before the wrong
    // PIN is tried.
    setItem.mockClear();
    // A wrong PIN yields no key, so there is no derived address to compare and the differing
    // stored one stays.
    await expect(unlockWallet('000000')).rejects.toThrow(new Error('invalid password'));
    expect(setItem).not.toHaveBeenCalled();
  });
});
