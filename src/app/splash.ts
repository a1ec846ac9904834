import { failureText } from '../ui/firstScreens';
import { loadWalletAddress } from '../vault/firstScreens';

export type SplashDestination = 'Unlock' | 'CreateWallet';

export const SPLASH_DELAY_MS = 1000;

/** A stored record with a non-empty address means there is a wallet to unlock. */
export function splashDestination(address: string | null | undefined): SplashDestination {
  return typeof address === 'string' && address.length > 0 ? 'Unlock' : 'CreateWallet';
}

interface SplashDeps {
  replace: (name: SplashDestination) => void;
  loadAddress?: () => Promise<string | null | undefined>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits, reads the stored address and replaces the splash with the unlock or the create screen.
 *
 * A record that cannot be read or is not JSON still leads to "Unlock", never to "CreateWallet":
 * onboarding would end by overwriting it, and the damaged record may be the only copy of the
 * keystore. On "Unlock" the attempt fails with "Incorrect password." and storage is left alone,
 * so the record stays in place for recovery.
 */
export async function checkWallet({ replace, loadAddress = loadWalletAddress, wait = sleep }: SplashDeps): Promise<void> {
  await wait(SPLASH_DELAY_MS);
  let destination: SplashDestination;
  try {
    destination = splashDestination(await loadAddress());
  } catch (error) {
    console.error('Wallet record unreadable:', failureText(error));
    destination = 'Unlock';
  }
  replace(destination);
}
