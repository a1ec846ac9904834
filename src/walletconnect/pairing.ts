import { shownFailureText } from '../chain';
import { showAlert } from '../ui';
import { initWeb3Wallet } from './client';
import { assertSupportedRelay } from './pairingUri';

/** Pairs the shared client with a dApp's "wc:" URI; the dApp's proposal then arrives as an event. */
export async function pairWithDapp(uri: string): Promise<void> {
  assertSupportedRelay(uri);
  const wallet = await initWeb3Wallet();
  await wallet.pair({ uri });
}

/**
 * Pairs as "Connect" does with a pasted URI, with the same alerts, for a URI that came from
 * elsewhere (a link the system handed to the app). Never fails: a failure is its alert.
 */
export async function pairAsIfPasted(uri: string): Promise<void> {
  try {
    await pairWithDapp(uri);
    showAlert('WalletConnect', 'Connection request sent. Please approve the connection.');
  } catch (error) {
    console.error('WalletConnect pairing error:', error);
    showAlert('Connection Failed', shownFailureText(error, 'Unable to connect.'));
  }
}
