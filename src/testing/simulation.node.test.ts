/**
 * The simulation against the simulator's own node, and against a node that misbehaves (the
 * JSON-RPC proxy): what the card shows is made from real answers, and a node without the method,
 * with an error or with no answer gives "unavailable" within the limit.
 */
import { Interface, parseEther, parseUnits } from 'ethers';

import { FUNDED_ACCOUNT, placeSimulationScenarios, RECIPIENT_ACCOUNT, useChainSnapshot } from '../../devnet/testing';
import { balanceChanges, NATIVE_ASSET, simulateCalls } from '../chain';
import { useProxiedNode } from './proxiedNode';

const TOKEN = new Interface(['function transfer(address to, uint256 value) returns (bool)']);

useChainSnapshot();
/**
 * Registers its own beforeAll, afterEach and afterAll, so it has to be called at the top level.
 * The getters throw until beforeAll has run, which is why the tests read node.provider and
 * node.proxy inside their bodies and never destructure them here.
 */
const node = useProxiedNode();

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

it('sums what a fee token takes from the sender and gives the recipient, and sends nothing but the calls', async () => {
  const { feeToken } = await placeSimulationScenarios();
  const calls = [
    {
      from: FUNDED_ACCOUNT.address,
      to: feeToken,
      data: TOKEN.encodeFunctionData('transfer', [RECIPIENT_ACCOUNT.address, parseUnits('10', 18)]),
    },
  ];
  const simulation = await simulateCalls(calls, node.provider);
  expect(simulation.status).toBe('simulated');
  // Never taken at run time, since the expect above has already thrown; it narrows the union so
  // that TypeScript allows simulation.transfers below.
  if (simulation.status !== 'simulated') return;
  expect(balanceChanges(simulation.transfers, FUNDED_ACCOUNT.address)).toEqual([{ asset: feeToken, amount: -parseUnits('10', 18) }]);
  // Amounts are signed from the given account's side: the sender shows -10, the recipient +9.5,
  // and the 0.5 between them is the token's fee.
  expect(balanceChanges(simulation.transfers, RECIPIENT_ACCOUNT.address)).toEqual([{ asset: feeToken, amount: parseUnits('9.5', 18) }]);
  expect(node.proxy.methods.filter((method) => method === 'eth_simulateV1')).toHaveLength(1);
});

it.each([
  ['method not found', { kind: 'error', code: -32601, message: 'the method eth_simulateV1 does not exist/is not available' }],
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['a dropped connection', { kind: 'drop' }],
  ['a result that is no simulation', { kind: 'result', result: { hello: 'world' } }],
] as const)('%s gives "unavailable"', async (_name, answer) => {
  // Applies to this row only: the afterEach in useProxiedNode clears leftover faults before the
  // next one.
  node.proxy.inject({ method: 'eth_simulateV1', relay: false, answer });
  const calls = [{ from: FUNDED_ACCOUNT.address, to: RECIPIENT_ACCOUNT.address, value: parseEther('1') }];
  // The failure must come back as a value; a rejected promise would fail here too.
  await expect(simulateCalls(calls, node.provider)).resolves.toEqual({ status: 'unavailable' });
});

it('a node that never answers gives "unavailable" once the limit has passed', async () => {
  node.proxy.inject({ method: 'eth_simulateV1', relay: false, answer: { kind: 'hang' } });
  const started = Date.now();
  const calls = [{ from: FUNDED_ACCOUNT.address, to: RECIPIENT_ACCOUNT.address, value: parseEther('1') }];
  await expect(simulateCalls(calls, node.provider, 300)).resolves.toEqual({ status: 'unavailable' });
  // Shows the 300 ms limit was really waited out; the 10 ms of slack allows for timer and clock
  // rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

it('a BNB send: the native hop out of the account', async () => {
  const calls = [{ from: FUNDED_ACCOUNT.address, to: RECIPIENT_ACCOUNT.address, value: parseEther('1') }];
  const simulation = await simulateCalls(calls, node.provider);
  // With any other status the && yields false, which fails toEqual instead of skipping the check.
  // The amount is exactly -1 BNB, so no gas cost is counted in it.
  expect(simulation.status === 'simulated' && balanceChanges(simulation.transfers, FUNDED_ACCOUNT.address)).toEqual([
    { asset: NATIVE_ASSET, amount: -parseEther('1') },
  ]);
});
