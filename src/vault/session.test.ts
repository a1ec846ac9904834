/*
 * Checks the in-memory slot that holds the unlocked wallet: empty at first, overwritten by each
 * set, and independent of the caller's object. Each test loads its own copy of the module, because
 * nothing in it empties the slot.
 */
import type { UnlockedWallet } from './types';

/**
 * `isolateModules` runs its callback at once with a separate module registry, so the slot starts
 * at null and the variable is set before the return.
 */
function freshSession(): typeof import('./session') {
  let session: typeof import('./session') | undefined;
  jest.isolateModules(() => {
    session = require('./session');
  });
  return session!;
}

const FIRST: UnlockedWallet = { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', privateKey: `0x${'ac'.repeat(32)}` };
const SECOND: UnlockedWallet = { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: `0x${'59'.repeat(32)}` };

describe('session slot', () => {
  it('is empty before any unlock, then holds the last wallet set', () => {
    const { getCurrentWallet, setCurrentWallet } = freshSession();
    expect(getCurrentWallet()).toBeNull();
    setCurrentWallet(FIRST);
    expect(getCurrentWallet()).toEqual(FIRST);
    setCurrentWallet(SECOND);
    expect(getCurrentWallet()).toEqual(SECOND);
  });

  it('is not changed by later edits to the object the caller passed', () => {
    const { getCurrentWallet, setCurrentWallet } = freshSession();
    // Edits a copy, because changing FIRST itself would also change the value the last line
    // compares with.
    const wallet = { ...FIRST };
    setCurrentWallet(wallet);
    wallet.address = SECOND.address;
    expect(getCurrentWallet()).toEqual(FIRST);
  });
});
