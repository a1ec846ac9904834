/*
 * Drives the wallet in a browser page while a dApp client in Node asks it to sign calls whose
 * effect is easy to miss: extra bytes, a batch, a Permit2 approval, NFT moves. Each request goes
 * through showAndSign, which compares the texts on the approval screen, enters the PIN and then
 * compares the mined transaction with the request. Contract reads through the same node confirm
 * what the call changed on chain. The calls share one account and one session and run in sequence,
 * so the exact allowance of 5 must be read before the batch replaces it.
 */
import assert from 'node:assert/strict';

import { Contract, formatUnits, getAddress, Interface, JsonRpcProvider, parseUnits } from 'ethers';

import { RECIPIENT_ACCOUNT, TEST_PHRASE } from '../devnet/accounts';
import { closeClient } from '../devnet/walletconnect';
import { createOrImportAndUnlock, expectText } from './flows';
import { journey } from './journey';
import { approveWithPin, connectDapp, expectTestIdText, requestTransaction } from './walletconnectFlows';

const PIN = '482615';
const STEP_TIMEOUT_MS = 20_000;
const SPENDER = RECIPIENT_ACCOUNT.address;
const MAX = 2n ** 256n - 1n;
const EXTRA = 'This call carries extra data after its arguments.';
const IMPOSTOR = 'Another token already uses the symbol USDT.';

/**
 * Two approve overloads live here, so encoding either one takes its full signature; the bare name
 * would be ambiguous.
 */
const ABI = new Interface([
  'function approve(address spender, uint256 amount)',
  'function increaseAllowance(address spender, uint256 addedValue)',
  'function transfer(address to, uint256 amount)',
  'function multicall(bytes[] data)',
  'function setApprovalForAll(address operator, bool approved)',
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
  'function transferFrom(address from, address to, uint256 tokenId)',
  'function approve(address token, address spender, uint160 amount, uint48 expiration)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function totalSupply() view returns (uint256)',
  'function isApprovedForAll(address owner, address operator) view returns (bool)',
  'function ownerOf(uint256 tokenId) view returns (address)',
]);
/**
 * Kept apart from ABI because this allowance takes three arguments and returns a tuple; in each
 * interface the name then has one signature.
 */
const PERMIT2 = new Interface([
  'function allowance(address owner, address token, address spender) view returns (uint160 amount, uint48 expiration, uint48 nonce)',
]);
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;
/**
 * The spender is inserted as the wallet displays it, so callers pass either a full address or the
 * router's label.
 */
const unlimited = (spender: string, symbol: string) => `Unlimited approval: ${spender} can take all your ${symbol}, now and later.`;

journey(
  "a hostile dApp's hidden and indirect approvals and an attacker's token are shown for what they do, and signed exactly as shown",
  async ({ page, env }) => {
    // A negative cacheTimeout turns off ethers' reuse of recent answers, so a read made right
    // after a transaction is mined asks the node again.
    const chain = new JsonRpcProvider(env.EXPO_PUBLIC_MAINNET_RPC_URL, 56, { staticNetwork: true, cacheTimeout: -1 });
    const { tokens, impostorToken, nft, permit2 } = JSON.parse(env.DEVNET_ADDRESSES) as Record<string, string> & {
      tokens: Record<string, string>;
    };
    const USDT = tokens.USDT;
    const router = env.EXPO_PUBLIC_DEX_WRAPPER_ADDRESS;
    // The label is only for expected texts; calldata and contract reads take the plain router
    // address.
    const ROUTER = `Swap router (${short(router)})`;
    const read = (to: string) => new Contract(to, ABI, chain);
    const address = await createOrImportAndUnlock(page, TEST_PHRASE, PIN);
    const { dapp, topic } = await connectDapp(page, env, address);

    /**
     * Asks for the transaction, waits for each line and warning on "Transaction Approval",
     * approves it with the PIN, and checks that the mined transaction is the one asked for.
     */
    const showAndSign = async (
      to: string,
      data: string,
      shown: { summary: string; lines: string[]; warnings?: string[] },
    ): Promise<void> => {
      // Not awaited yet: the answer arrives only after the PIN is entered below, so waiting here
      // would block the journey.
      const answer = requestTransaction({ dapp, topic }, { from: address, to, data });
      await expectTestIdText(page, 'approval-to', to);
      await expectTestIdText(page, 'approval-summary', shown.summary);
      // Checks presence only: an empty list asserts nothing about the action lines.
      for (const text of shown.lines) await expectTestIdText(page, 'details-action', text);
      for (const text of shown.warnings ?? []) await expectTestIdText(page, 'details-action-warning', text);
      // A warning anywhere marks the summary.
      assert.equal(await page.getByTestId('approval-summary-mark').filter({ visible: true }).count(), shown.warnings ? 1 : 0);
      await approveWithPin(page, PIN);
      const hash = await answer;
      const receipt = await chain.waitForTransaction(hash, 1, STEP_TIMEOUT_MS);
      assert.equal(receipt?.status, 1);
      const tx = (await chain.getTransaction(hash))!;
      // ethers reports the recipient in checksum form, so the requested address is brought to that
      // form before comparing.
      assert.equal(tx.to, getAddress(to));
      // Compared as whole hex strings, so a trailing byte that was dropped on the way to the chain
      // would fail here.
      assert.equal(tx.data, data);
      assert.equal(tx.value, 0n);
      await expectText(page, 'Connect to a dApp');
    };

    try {
      // 1. One byte after an unlimited approval, and after an approval of every token id.
      await showAndSign(USDT, `${ABI.encodeFunctionData('approve(address,uint256)', [SPENDER, MAX])}00`, {
        summary: `Unlimited approval of USDT to ${SPENDER}`,
        lines: [`Allow ${SPENDER} to spend unlimited USDT`],
        warnings: [unlimited(SPENDER, 'USDT'), EXTRA],
      });
      assert.equal(await read(USDT).getFunction('allowance')(address, SPENDER), MAX);
      // The sentence is expected among the warnings rather than the plain action lines, hence the
      // empty list.
      await showAndSign(nft, `${ABI.encodeFunctionData('setApprovalForAll', [SPENDER, true])}00`, {
        summary: `Allow ${SPENDER} to move all your tokens of ${nft}`,
        lines: [],
        warnings: [`Allow ${SPENDER} to move all your tokens of ${nft}`, EXTRA],
      });
      assert.equal(await read(nft).getFunction('isApprovedForAll')(address, SPENDER), true);

      // 2. The other ways to approve, on an attacker's token that calls itself "USDT".
      await showAndSign(impostorToken, ABI.encodeFunctionData('increaseAllowance', [SPENDER, parseUnits('5', 18)]), {
        summary: `Allow ${SPENDER} to spend 5 more USDT`,
        lines: [`Allow ${SPENDER} to spend 5 more USDT`],
        warnings: [IMPOSTOR],
      });
      // Exactly 5 × 10^18 also means the allowance started at zero, since increaseAllowance adds
      // to what is there.
      assert.equal(await read(impostorToken).getFunction('allowance')(address, SPENDER), parseUnits('5', 18));
      // The harmless zero transfer comes first, so a summary built from the first call alone would
      // miss the approval behind it.
      const calls = [ABI.encodeFunctionData('transfer', [SPENDER, 0n]), ABI.encodeFunctionData('approve(address,uint256)', [SPENDER, MAX])];
      await showAndSign(impostorToken, ABI.encodeFunctionData('multicall', [calls]), {
        summary: `Unlimited approval of USDT to ${SPENDER}`,
        lines: [`Call 1 of 2: Transfer 0 USDT to ${SPENDER}`, `Call 2 of 2: Allow ${SPENDER} to spend unlimited USDT`],
        warnings: [unlimited(SPENDER, 'USDT'), IMPOSTOR],
      });
      assert.equal(await read(impostorToken).getFunction('allowance')(address, SPENDER), MAX);
      // Date.UTC counts months from zero, so 4 is May, matching 2031-05-06 in the expected line.
      // Division by 1000 leaves whole seconds, which BigInt requires.
      const expiry = BigInt(Date.UTC(2031, 4, 6, 7, 8) / 1000);
      // The transaction goes to Permit2 while the token and spender sit in the arguments. Its
      // amount is a uint160, so the largest value is 2^160 - 1 and not MAX.
      await showAndSign(
        permit2,
        ABI.encodeFunctionData('approve(address,address,uint160,uint48)', [USDT, router, 2n ** 160n - 1n, expiry]),
        {
          summary: `Unlimited approval of USDT to ${ROUTER}`,
          lines: [`Allow ${ROUTER} to spend unlimited USDT through ${permit2} until 2031-05-06 07:08 UTC`],
          warnings: [unlimited(ROUTER, 'USDT')],
        },
      );
      const permitted = await new Contract(permit2, PERMIT2, chain).getFunction('allowance')(address, USDT, router);
      // The third returned value, the nonce, is left out of the comparison.
      assert.deepEqual([permitted[0], permitted[1]], [2n ** 160n - 1n, expiry]);
      await showAndSign(nft, ABI.encodeFunctionData('safeTransferFrom', [address, SPENDER, 1n]), {
        summary: `Move token #1 of ${nft} to ${SPENDER}`,
        lines: [`Move token #1 of ${nft} to ${SPENDER}`],
      });
      assert.equal(await read(nft).getFunction('ownerOf')(1n), SPENDER);
      // ERC-20 and ERC-721 share this transferFrom selector, so the 2 has to be shown as a token
      // id and not as an amount.
      await showAndSign(nft, ABI.encodeFunctionData('transferFrom', [address, SPENDER, 2n]), {
        summary: `Move token #2 of ${nft} to ${SPENDER}`,
        lines: [`Move token #2 of ${nft} to ${SPENDER}`],
      });
      assert.equal(await read(nft).getFunction('ownerOf')(2n), SPENDER);

      // 3. and 4. An approval of the whole supply is unlimited in practice; the router is named.
      const supply = (await read(USDT).getFunction('totalSupply')()) as bigint;
      // The amount is far from MAX, yet the summary must say unlimited while the action line keeps
      // the exact figure. formatUnits ends whole numbers in ".0", so "1000.0" is cut to "1000" to
      // match the screen.
      await showAndSign(USDT, ABI.encodeFunctionData('approve(address,uint256)', [router, supply]), {
        summary: `Unlimited approval of USDT to ${ROUTER}`,
        lines: [`Allow ${ROUTER} to spend ${formatUnits(supply, 18).replace(/\.0$/, '')} USDT`],
        warnings: [unlimited(ROUTER, 'USDT')],
      });
      // This is the token's own allowance, separate from the one Permit2 recorded for the same
      // router earlier.
      assert.equal(await read(USDT).getFunction('allowance')(address, router), supply);
    } finally {
      // Runs after a failed assertion too, so neither the client nor the provider outlives the
      // journey.
      await closeClient(dapp);
      chain.destroy();
    }
  },
  { timeoutMs: 240_000 },
);
