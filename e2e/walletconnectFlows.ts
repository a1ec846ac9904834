/**
 * The dApp side of the WalletConnect journeys: a sign-client in Node on the simulator's relay,
 * paired with the wallet in the page through the "WalletConnect" screen the way a user does it
 * (Settings, paste the URI, "Connect", approve the proposal).
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createOfflineDapp, type DAPP_METADATA, type SignClientInstance } from '../devnet/walletconnect';
import { answerAlert, expectText, tapTestId } from './flows';

export const BSC_NAMESPACES = {
  eip155: { chains: ['eip155:56'], methods: ['eth_sendTransaction', 'personal_sign'], events: ['accountsChanged', 'chainChanged'] },
};

export interface ConnectedDapp {
  dapp: SignClientInstance;
  topic: string;
}

export interface ConnectOptions {
  /** What the dApp says of itself; the simulator's dApp by default. */
  metadata?: typeof DAPP_METADATA;
  /** Runs on "Connection Request", before "Approve". */
  onProposal?: (page: Page) => Promise<void>;
}

/** From the main tabs: pairs a new dApp with the wallet and approves its session in the page. */
export async function connectDapp(
  page: Page,
  env: Record<string, string>,
  address: string,
  { metadata, onProposal }: ConnectOptions = {},
): Promise<ConnectedDapp> {
  const dapp = await createOfflineDapp({
    relayUrl: env.EXPO_PUBLIC_WALLETCONNECT_RELAY_URL,
    projectId: env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID,
    storagePrefix: `journey-dapp-${Date.now()}`,
    metadata,
  });
  const { uri, approval } = await dapp.connect({ optionalNamespaces: BSC_NAMESPACES });
  assert.ok(uri);

  await tapTestId(page, 'tab-Settings');
  await tapTestId(page, 'settings-walletconnect');
  await expectText(page, 'Wallet Disconnected');
  await page.getByTestId('wc-uri').fill(uri);
  await tapTestId(page, 'wc-connect');
  await answerAlert(page, 'Connection request sent. Please approve the connection.', 'OK');

  await expectText(page, 'Connection Request');
  await expectText(page, address);
  await onProposal?.(page);
  await tapTestId(page, 'connection-approve');
  const session = await approval();
  assert.deepEqual(session.namespaces.eip155.accounts, [`eip155:56:${address}`]);
  await expectText(page, 'Connect to a dApp');
  return { dapp, topic: session.topic };
}

/**
 * The dApp asks the wallet to send `tx` on chain 56; gives the answer (the hash, or the wallet's
 * refusal) for the journey to await. A refusal nobody awaits is not an unhandled rejection.
 */
export function requestTransaction({ dapp, topic }: ConnectedDapp, tx: Record<string, unknown>): Promise<string> {
  const answer = dapp.request<string>({ topic, chainId: 'eip155:56', request: { method: 'eth_sendTransaction', params: [tx] } });
  answer.catch(() => undefined);
  return answer;
}

/** On the "Approval" screen of a dApp transaction: "Approve", then the PIN on "Confirm PIN". */
export async function approveWithPin(page: Page, pin: string): Promise<void> {
  await expectText(page, 'Transaction Approval');
  await tapTestId(page, 'approval-approve');
  await expectText(page, 'Confirm PIN');
  await page.getByTestId('confirm-pin').fill(pin);
  await tapTestId(page, 'confirm-pin-button');
}

const STEP_TIMEOUT_MS = 20_000;

/** Waits until a visible element with this testID reads exactly `text`. */
export async function expectTestIdText(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (element) => (element as HTMLElement).offsetParent !== null && element.textContent === expected,
      ),
    [testId, text] as const,
    { timeout: STEP_TIMEOUT_MS },
  );
}
