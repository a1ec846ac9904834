/**
 * Records the simulator's own `eth_simulateV1` answers for the simulation's parsing tables
 * (src/chain/__fixtures__/simulations.json): a fresh simulator, the preview's contracts, then
 * one simulation per case, kept as the node gave it. Run again after a change to the simulated
 * contracts: `npx tsx scripts/record-simulations.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Interface, MaxUint256, parseEther, parseUnits } from 'ethers';

import { startDevnet } from '../devnet';
import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT } from '../devnet/accounts';
import { devnetJsonRpcProvider } from '../devnet/chain';
import { placeSimulationScenarios } from '../devnet/chain/simulationScenarios';
import { simulationRequest, type SimulationCall } from '../src/chain/simulation';

/**
 * One interface encodes calls for several contracts: calldata depends only on the function
 * signature and arguments, so each call's `to` decides which contract gets it, and no single
 * contract has to offer all five functions.
 */
const TOKEN = new Interface([
  'function transfer(address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
  'function multicall(bytes[] calls) returns (bytes[])',
  'function deposit() payable',
  'function withdraw(uint256 amount)',
]);
/**
 * The swap from BNB has no input amount among its arguments; it travels as the call's `value`. In
 * both swaps the path runs from the token given to the token received.
 */
const ROUTER = new Interface([
  'function swapBNBForTokens(uint256 amountOutMin, address[] path, uint256 deadline) payable',
  'function swapTokensForBNB(address tokenIn, uint256 amountIn, uint256 amountOutMin, address[] path, uint256 deadline)',
]);
const DRAINER = new Interface(['function claim()']);

async function main(): Promise<void> {
  const devnet = await startDevnet();
  const provider = devnetJsonRpcProvider(devnet.chain.rpcUrl);
  try {
    const { addresses } = devnet.chain;
    // Must come before the cases are built, since several of them target or approve the addresses
    // it returns.
    const scenarios = await placeSimulationScenarios(provider, addresses);
    const from = FUNDED_ACCOUNT.address;
    const usdt = addresses.tokens.USDT;
    const router = addresses.dexWrapper;
    // Unix seconds, one hour ahead: a clock of 1700000000500 ms gives 1700000000 + 3600 =
    // 1700003600. The floor is required because BigInt throws on a fraction. The value moves with
    // every run, so the swap calldata in the fixture changes even when the contracts do not.
    const deadline = BigInt(Math.floor(Date.now() / 1000) + 3600);
    // Each key becomes a name in the fixture, and each list is simulated in one request. Order
    // within a list matters: an approval has to precede the call that spends it. Amounts are
    // scaled to 18 decimals, so '12.5' becomes 12500000000000000000.
    const cases: Record<string, SimulationCall[]> = {
      bnbSend: [{ from, to: RECIPIENT_ACCOUNT.address, value: parseEther('1.5') }],
      usdtTransfer: [{ from, to: usdt, data: TOKEN.encodeFunctionData('transfer', [RECIPIENT_ACCOUNT.address, parseUnits('12.5', 18)]) }],
      feeTokenTransfer: [
        { from, to: scenarios.feeToken, data: TOKEN.encodeFunctionData('transfer', [RECIPIENT_ACCOUNT.address, parseUnits('10', 18)]) },
      ],
      swapBnbForUsdt: [
        {
          from,
          to: router,
          value: parseEther('0.1'),
          data: ROUTER.encodeFunctionData('swapBNBForTokens', [0n, [addresses.wbnb, usdt], deadline]),
        },
      ],
      approveThenSwapUsdtForBnb: [
        { from, to: usdt, data: TOKEN.encodeFunctionData('approve', [router, parseUnits('20', 18)]) },
        {
          from,
          to: router,
          data: ROUTER.encodeFunctionData('swapTokensForBNB', [usdt, parseUnits('20', 18), 0n, [usdt, addresses.wbnb], deadline]),
        },
      ],
      wrapAndUnwrap: [
        { from, to: addresses.wbnb, value: parseEther('2'), data: TOKEN.encodeFunctionData('deposit', []) },
        { from, to: addresses.wbnb, data: TOKEN.encodeFunctionData('withdraw', [parseEther('0.5')]) },
      ],
      multicallApprove: [
        {
          from,
          to: scenarios.multicallToken,
          data: TOKEN.encodeFunctionData('multicall', [[TOKEN.encodeFunctionData('approve', [scenarios.drainer, MaxUint256])]]),
        },
      ],
      approveThenDrain: [
        { from, to: usdt, data: TOKEN.encodeFunctionData('approve', [scenarios.drainer, parseUnits('100', 18)]) },
        { from, to: scenarios.drainer, data: DRAINER.encodeFunctionData('claim', []) },
      ],
      unsellableSwap: [
        { from, to: scenarios.unsellableToken, data: TOKEN.encodeFunctionData('approve', [router, parseUnits('5', 18)]) },
        {
          from,
          to: router,
          data: ROUTER.encodeFunctionData('swapTokensForBNB', [
            scenarios.unsellableToken,
            parseUnits('5', 18),
            0n,
            [scenarios.unsellableToken, addresses.wbnb],
            deadline,
          ]),
        },
      ],
      transferAboveBalance: [
        { from: RECIPIENT_ACCOUNT.address, to: usdt, data: TOKEN.encodeFunctionData('transfer', [from, parseUnits('1000000000', 18)]) },
      ],
    };
    const recorded: Record<string, { calls: unknown; result: unknown }> = {};
    for (const [name, calls] of Object.entries(cases)) {
      const params = simulationRequest(calls);
      // Keeps the request form of the calls, not `calls` itself, whose bigint values
      // JSON.stringify would throw on. A simulation leaves the chain unchanged, so no case sees
      // the effects of an earlier one.
      recorded[name] = { calls: params[0].blockStateCalls, result: await provider.send('eth_simulateV1', params) };
    }
    // The later keys win over a scenario address of the same name.
    const fixture = {
      addresses: { ...scenarios, usdt, wbnb: addresses.wbnb, router, from, recipient: RECIPIENT_ACCOUNT.address },
      recorded,
    };
    const file = path.join(__dirname, '..', 'src', 'chain', '__fixtures__', 'simulations.json');
    // Reached only when every case was answered; a rejected request leaves the previous fixture as
    // it was.
    writeFileSync(file, `${JSON.stringify(fixture, null, 2)}\n`);
    console.log(`recorded ${Object.keys(recorded).length} simulations into ${path.relative(process.cwd(), file)}`);
  } finally {
    // Runs on failure too, and closes the client before the node it talks to goes away.
    provider.destroy();
    await devnet.stop();
  }
}

// By the time a failure inside the `try` arrives here, the `finally` has finished, so exiting does
// not cut the cleanup short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
