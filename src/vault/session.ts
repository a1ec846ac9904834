import type { UnlockedWallet } from './types';

// The unlocked wallet for the rest of the run. Never persisted; nothing empties it, and
// each later unlock overwrites it.
let current: UnlockedWallet | null = null;

/** Replaces what the session slot holds. */
export function setCurrentWallet(wallet: UnlockedWallet): void {
  current = { ...wallet };
}

/** The wallet in the session slot, or null before the first unlock. */
export function getCurrentWallet(): UnlockedWallet | null {
  return current;
}
