/*
 * Two browser journeys feed a QR code to the page through Chromium's fake camera: one pairs with a
 * dApp and approves its connection, the other fills Send's recipient from a payment link. Both
 * write their code to one video file before pressing a scan button, and both pass the launch
 * options that name that file. Each deletes the file in its finally block, so the next journey
 * starts with its own code.
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient, createOfflineDapp } from '../devnet/walletconnect';
import { writeQrVideo } from './fakeCamera';
import { answerAlert, createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';
import { BSC_NAMESPACES } from './walletconnectFlows';

const PIN = '305917';
// Chromium opens the fake camera's file when the page asks for the camera, so the journey
// writes the dApp's code into it before "Scan QR code" is pressed.
const FAKE_CAMERA = path.join(os.tmpdir(), `korvex-fake-camera-${process.pid}.y4m`);
/**
 * The launch arguments need the path before a journey has a code to write, so it is fixed when the
 * module loads. The camera permission is granted up front, so no prompt stands in front of the
 * scan.
 */
const WITH_FAKE_CAMERA = {
  browser: {
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${FAKE_CAMERA}`],
    permissions: ['camera'],
  },
};
const USDT = '0x55d398326f99059fF775485246999027B3197955';

journey(
  "a dApp's QR code, scanned with the camera on the WalletConnect screen, pairs and its Connection Request appears",
  async ({ page, env }) => {
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    const dapp = await createOfflineDapp({
      relayUrl: env.EXPO_PUBLIC_WALLETCONNECT_RELAY_URL,
      projectId: env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID,
      storagePrefix: `journey-qr-dapp-${Date.now()}`,
    });
    try {
      // approval is only called after "connection-approve" is tapped; awaiting it here would wait
      // for a tap that comes later.
      const { uri, approval } = await dapp.connect({ optionalNamespaces: BSC_NAMESPACES });
      assert.ok(uri);
      await writeQrVideo(FAKE_CAMERA, uri);

      await tapTestId(page, 'tab-Settings');
      await tapTestId(page, 'settings-walletconnect');
      await expectText(page, 'Wallet Disconnected');
      await tapTestId(page, 'wc-scan');
      await answerAlert(page, 'Connection request sent. Please approve the connection.', 'OK');

      await expectText(page, 'Connection Request');
      await expectText(page, address);
      await tapTestId(page, 'connection-approve');
      const session = await approval();
      // One exact entry is expected: namespace, chain id 56, then the address in the same letter
      // case the wallet showed.
      assert.deepEqual(session.namespaces.eip155.accounts, [`eip155:56:${address}`]);
      await expectText(page, 'Connect to a dApp');
    } finally {
      await closeClient(dapp);
      await fs.rm(FAKE_CAMERA, { force: true });
    }
  },
  WITH_FAKE_CAMERA,
);

journey(
  "a token payment link's QR code, scanned beside Send's recipient, fills the recipient and neither the token nor the amount",
  async ({ page }) => {
    await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    const link = `ethereum:${USDT}@56/transfer?address=${RECIPIENT_ACCOUNT.address.toLowerCase()}&uint256=5e18`;
    await writeQrVideo(FAKE_CAMERA, link);
    try {
      await page.getByLabel('Send', { exact: true }).click();
      await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor();
      await tapTestId(page, 'recipient-scan');
      const recipient = page.getByLabel('Recipient', { exact: true });
      // The scan ends some time after the tap, so the field's live value is polled.
      // waitForFunction passes a single argument, hence the pair.
      await page.waitForFunction(([field, expected]) => (field as HTMLInputElement | null)?.value === expected, [
        await recipient.elementHandle(),
        RECIPIENT_ACCOUNT.address,
      ] as const);
      // count() answers at once without waiting, so the scanner must already be gone when the
      // recipient is filled.
      assert.equal(await page.getByTestId('qr-scanner').count(), 0);
      assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '');
      // The token stays the one chosen on the screen (BNB), not the link's.
      await page.getByTestId('token-selector').getByText('BNB Smart Chain', { exact: true }).waitFor();
    } finally {
      await fs.rm(FAKE_CAMERA, { force: true });
    }
  },
  WITH_FAKE_CAMERA,
);
