import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEST_PHRASE } from '../devnet/accounts';
import { closeClient, createOfflineDapp } from '../devnet/walletconnect';
import { writeQrVideo } from './fakeCamera';
import { answerAlert, createOrImportAndUnlock, expectText, tapTestId } from './flows';
import { journey } from './journey';
import { BSC_NAMESPACES } from './walletconnectFlows';

const PIN = '305917';
// Chromium opens the fake camera's file when the page asks for the camera, so the journey
// writes the dApp's code into it before "Scan QR code" is pressed.
const FAKE_CAMERA = path.join(os.tmpdir(), `korvex-fake-camera-${process.pid}.y4m`);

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
      assert.deepEqual(session.namespaces.eip155.accounts, [`eip155:56:${address}`]);
      await expectText(page, 'Connect to a dApp');
    } finally {
      await closeClient(dapp);
      await fs.rm(FAKE_CAMERA, { force: true });
    }
  },
  {
    browser: {
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${FAKE_CAMERA}`],
      permissions: ['camera'],
    },
  },
);
