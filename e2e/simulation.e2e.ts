import assert from 'node:assert/strict';

import { Contract, Interface, JsonRpcProvider, MaxUint256, parseUnits, toQuantity } from 'ethers';
import type { Page } from 'playwright-core';

import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { placeSimulationScenarios } from '../devnet/testing';
import { answerAlert, createOrImportAndUnlock, expectText, submitSwap, tapTestId } from './flows';
import { journey } from './journey';
import { closeClient } from '../devnet/walletconnect';
import { approveWithPin, connectDapp, requestTransaction } from './walletconnectFlows';

const PIN = '730519';
const STEP_TIMEOUT_MS = 20_000;
const TOKEN = new Interface([
  'function approve(address spender, uint256 value) returns (bool)',
  'function multicall(bytes[] calls) returns (bytes[])',
  'function balanceOf(address) view returns (uint256)',
]);
const DRAINER = new Interface(['function claim()']);

function chainOf(env: Record<string, string>): JsonRpcProvider {
  return new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
}

/** Runs `fn` on a chain snapshot: the contracts and transfers of a journey never reach the files after it. */
async function onSnapshot(chain: JsonRpcProvider, fn: () => Promise<void>): Promise<void> {
  const snapshot = (await chain.send('evm_snapshot', [])) as string;
  try {
    await fn();
  } finally {
    await chain.send('evm_revert', [snapshot]);
  }
}

/** A line of the "Simulated result" card, until it is shown. */
async function expectCardLine(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('simulated-result')
    .filter({ visible: true })
    .getByText(text, { exact: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** The card's lines once it has a result. */
async function cardLines(page: Page): Promise<string[]> {
  const card = page.getByTestId('simulated-result').filter({ visible: true }).last();
  await card.waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    () => {
      const cards = Array.from(document.querySelectorAll('[data-testid="simulated-result"]')).filter(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      return cards.length > 0 && !cards[cards.length - 1].textContent!.includes('Simulating...');
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  return (await card.locator('[data-testid^="simulated-"]').allInnerTexts()).map((text) => text.trim());
}

type NodeSwitch = 'ok' | 'method-not-found' | 'no-answer';

/**
 * The node's `eth_simulateV1` as the page reaches it: answered by the chain, refused with
 * "method not found" (a node without it), or never answered. Every other call goes on as it was.
 */
async function switchSimulation(page: Page, rpcUrl: string, mode: NodeSwitch): Promise<void> {
  await page.unroute(`${rpcUrl}/**`).catch(() => undefined);
  await page.unroute(rpcUrl).catch(() => undefined);
  if (mode === 'ok') return;
  const handler = async (route: import('playwright-core').Route) => {
    let call: { id?: unknown; method?: unknown } | undefined;
    try {
      call = JSON.parse(route.request().postData() ?? '') as { id?: unknown; method?: unknown };
    } catch {
      call = undefined;
    }
    if (call?.method !== 'eth_simulateV1') return route.fallback();
    if (mode === 'no-answer') return; // the request stays open until the page goes
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: call.id,
        error: { code: -32601, message: 'the method eth_simulateV1 does not exist/is not available' },
      }),
    });
  };
  await page.route(rpcUrl, handler);
  await page.route(`${rpcUrl}/**`, handler);
}

journey(
  'dApp requests: a drainer claim after an approval shows what it takes, an approve inside a multicall shows its unlimited line, and without a simulation the request still signs',
  async ({ page, env }) => {
    const chain = chainOf(env);
    try {
      await onSnapshot(chain, async () => {
        const scenarios = await placeSimulationScenarios();
        const usdt = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
        const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
        const { dapp, topic } = await connectDapp(page, env, address);
        try {
          const ask = (tx: Record<string, unknown>) => requestTransaction({ dapp, topic }, tx);
          const approveAndMine = async (answer: Promise<string>) => {
            await approveWithPin(page, PIN);
            const receipt = await chain.waitForTransaction(await answer, 1, STEP_TIMEOUT_MS);
            assert.equal(receipt?.status, 1);
            await expectText(page, 'Connect to a dApp');
          };
          const reject = async (answer: Promise<string>) => {
            await tapTestId(page, 'approval-reject');
            await assert.rejects(answer);
            await expectText(page, 'Connect to a dApp');
          };

          // The earlier approval: 100 USDT for the drainer, as the simulation reads it.
          const approval = ask({
            from: address,
            to: usdt,
            data: TOKEN.encodeFunctionData('approve', [scenarios.drainer, parseUnits('100', 18)]),
          });
          await expectCardLine(page, `Allows ${scenarios.drainer} to spend 100 USDT`);
          assert.deepEqual(await cardLines(page), ['No balance changes.', `Allows ${scenarios.drainer} to spend 100 USDT`]);
          await approveAndMine(approval);

          // claim() sends nothing and says nothing of USDT: only the simulation shows what it takes.
          const claim = ask({ from: address, to: scenarios.drainer, data: DRAINER.encodeFunctionData('claim', []) });
          await expectCardLine(page, 'You send 100 USDT');
          await reject(claim);

          const hidden = TOKEN.encodeFunctionData('multicall', [[TOKEN.encodeFunctionData('approve', [scenarios.drainer, MaxUint256])]]);
          const multicall = ask({ from: address, to: scenarios.multicallToken, data: hidden });
          await expectCardLine(page, `Allows ${scenarios.drainer} to spend unlimited MCALL`);
          await expectCardLine(page, `Unlimited approval: ${scenarios.drainer} can take all your MCALL, now and later.`);
          await reject(multicall);

          // A node without the method, then one that never answers: the card says so, "Approve" signs as before.
          for (const mode of ['method-not-found', 'no-answer'] as const) {
            await switchSimulation(page, env.EXPO_PUBLIC_MAINNET_RPC_URL, mode);
            const before = await chain.getBalance(RECIPIENT_ACCOUNT.address);
            const send = ask({ from: address, to: RECIPIENT_ACCOUNT.address, value: toQuantity(10n ** 16n) });
            await expectText(page, 'Transaction Approval');
            if (mode === 'no-answer') await expectCardLine(page, 'Simulating...');
            await expectCardLine(page, 'Simulation unavailable.');
            await approveAndMine(send);
            assert.equal((await chain.getBalance(RECIPIENT_ACCOUNT.address)) - before, 10n ** 16n);
          }
          await switchSimulation(page, env.EXPO_PUBLIC_MAINNET_RPC_URL, 'ok');
        } finally {
          await closeClient(dapp);
        }
      });
    } finally {
      chain.destroy();
    }
  },
  { timeoutMs: 240_000 },
);

/** Adds a token by its contract on the Assets tab. */
async function addCustomToken(page: Page, contract: string): Promise<void> {
  // "+ Add Token" sits under the token list: tapped once the list is drawn, not while it fills.
  await page.getByTestId('token-row-USDT').waitFor({ timeout: STEP_TIMEOUT_MS });
  await tapTestId(page, 'add-token-open');
  await page.getByTestId('add-token-contract').fill(contract);
  await tapTestId(page, 'add-token-preview');
  await page.getByTestId('add-token-details').waitFor({ timeout: STEP_TIMEOUT_MS });
  await tapTestId(page, 'add-token-confirm');
  await answerAlert(page, 'The token was added to your wallet.', 'OK');
  // The sheet slides away behind the alert. Until it is gone the web modal keeps the keyboard
  // focus inside it, so text typed on the next screen would land in its contract field.
  await page.getByTestId('add-token-sheet').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

journey(
  'a send of the fee token says what the recipient receives; a swap BNB → USDT shows to the unit what the mined swap changed; a swap of the unsellable token is expected to fail',
  async ({ page, env }) => {
    const chain = chainOf(env);
    try {
      await onSnapshot(chain, async () => {
        const scenarios = await placeSimulationScenarios();
        const usdtAddress = (JSON.parse(env.DEVNET_ADDRESSES) as { tokens: Record<string, string> }).tokens.USDT;
        await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
        await addCustomToken(page, scenarios.feeToken);
        await addCustomToken(page, scenarios.unsellableToken);

        // The fee token: 10 typed, 9.5 arrives.
        await page.getByTestId('token-row-FEE5').click();
        await tapTestId(page, 'token-details-send');
        await page.getByLabel('Recipient', { exact: true }).fill(RECIPIENT_ACCOUNT.address);
        await page.getByLabel('Amount', { exact: true }).fill('10');
        await tapTestId(page, 'token-send-continue');
        await expectText(page, 'Confirm Transaction');
        await expectCardLine(page, 'The recipient receives 9.5 FEE5.');
        assert.deepEqual(await cardLines(page), ['You send 10 FEE5', 'The recipient receives 9.5 FEE5.']);
        await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();
        await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();
        await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();

        // BNB → USDT: the card's figures against the balances the mined swap changed.
        const usdt = new Contract(usdtAddress, TOKEN, chain);
        await tapTestId(page, 'tab-SWAP');
        await expectText(page, '● Wallet connected');
        await page.getByTestId('swap-amount').fill('0.05');
        await expectCardLine(page, 'You send 0.05 BNB');
        const lines = await cardLines(page);
        assert.equal(lines.length, 2, lines.join(' | '));
        const received = /^You receive (\d+(?:\.\d+)?) USDT$/.exec(lines[1]);
        assert.ok(received, lines[1]);
        const bnbBefore = await chain.getBalance(FUNDED_ACCOUNT.address);
        const usdtBefore = (await usdt.balanceOf(FUNDED_ACCOUNT.address)) as bigint;
        await submitSwap(page);
        const block = await chain.getBlock('latest');
        const receipt = await chain.getTransactionReceipt(block!.transactions[0]);
        const fee = receipt!.gasUsed * receipt!.gasPrice;
        assert.equal(bnbBefore - (await chain.getBalance(FUNDED_ACCOUNT.address)) - fee, parseUnits('0.05', 18));
        assert.equal(((await usdt.balanceOf(FUNDED_ACCOUNT.address)) as bigint) - usdtBefore, parseUnits(received[1], 18));

        // The unsellable token to BNB: its approval would pass, the swap would not.
        await tapTestId(page, 'swap-pay-token');
        await page.getByTestId('swap-token-search').fill('TRAP');
        await tapTestId(page, 'swap-token-TRAP');
        await tapTestId(page, 'swap-receive-token');
        await page.getByTestId('swap-token-search').fill('BNB');
        await page.getByTestId('swap-token-BNB').filter({ visible: true }).first().click();
        await page.getByTestId('swap-amount').fill('5');
        await expectCardLine(page, 'This transaction is expected to fail: TransferHelper: TRANSFER_FROM_FAILED.');
        const failure = page.getByTestId('simulated-error').filter({ visible: true }).first();
        const colour = await failure.evaluate((element) => getComputedStyle(element).color);
        assert.equal(colour, 'rgb(255, 92, 122)');
        // The button stays: the chain may differ when it lands.
        assert.equal(await page.getByTestId('swap-submit').isEnabled(), true);
      });
    } finally {
      chain.destroy();
    }
  },
  { timeoutMs: 240_000 },
);
