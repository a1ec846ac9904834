/*
 * Runs the simulation hook with a stubbed provider and stored address, while the rest of the chain
 * and vault modules stays real. One test shows that a message to sign yields no card and no
 * provider call. The other follows a transaction from the running state, through the call sent to
 * the provider, to the warnings drawn from the returned logs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { JsonRpcProvider } from 'ethers';

import { activeNetworkProvider } from '../chain';
import { loadWalletAddress } from '../vault';
import type { SessionRequest } from './types';
import { useRequestSimulation } from './useRequestSimulation';

jest.mock('../chain', () => ({ ...jest.requireActual('../chain'), activeNetworkProvider: jest.fn() }));
jest.mock('../vault', () => ({ ...jest.requireActual('../vault'), loadWalletAddress: jest.fn() }));

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const SPENDER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const APPROVAL = '0x8c5be1e5ebec7d5bd14f71427d1e84f3dd0314c0f7b2291e5b200ac8c7c3b925';
/**
 * An indexed address fills a 32-byte log topic: its 40 hex digits get 24 zeros on the left to make
 * 64.
 */
const topic = (address: string) => `0x${address.slice(2).toLowerCase().padStart(64, '0')}`;

const request = (method: string, params: unknown[]): SessionRequest =>
  ({ id: 7, topic: 't', params: { chainId: 'eip155:56', request: { method, params } } }) as unknown as SessionRequest;

const send = jest.fn();
beforeEach(() => {
  // The stored form has no 0x and is lower case, yet the simulated call must carry the checksummed
  // address as its sender.
  jest.mocked(loadWalletAddress).mockResolvedValue(ACCOUNT.slice(2).toLowerCase());
  jest.mocked(activeNetworkProvider).mockReturnValue({ send } as unknown as JsonRpcProvider);
});
// Drops recorded calls between tests, so that mock.calls[0] belongs to the test that reads it.
afterEach(() => jest.clearAllMocks());

describe('the dApp request simulation', () => {
  it('gives no card for a message to sign', () => {
    const { result } = renderHook(() => useRequestSimulation(request('personal_sign', ['0x68656c6c6f', ACCOUNT])));
    expect(result.current).toEqual({ state: null, warnings: [] });
    expect(send).not.toHaveBeenCalled();
  });

  it('simulates the request as the signer reads it, from the stored account, and hands out its warnings', async () => {
    // One block with one successful call, whose Approval log carries 64 f digits, 2^256 - 1,
    // reported below as unlimited.
    send.mockResolvedValue([
      {
        calls: [
          {
            status: '0x1',
            returnData: '0x',
            logs: [{ address: USDT, topics: [APPROVAL, topic(ACCOUNT), topic(SPENDER)], data: `0x${'f'.repeat(64)}` }],
          },
        ],
      },
    ]);
    const tx = { from: ACCOUNT, to: USDT.toLowerCase(), data: '0x095ea7b3', gas: '0x5208', value: '0x0' };
    const { result } = renderHook(() => useRequestSimulation(request('eth_sendTransaction', [tx])));
    expect(result.current.state).toEqual({ status: 'running' });
    expect(result.current.warnings).toEqual([]);
    // Lets the pending promises settle inside act, so the finished state is rendered before it is
    // read.
    await act(async () => undefined);
    const [, [params]] = send.mock.calls[0] as [string, [{ blockStateCalls: { calls: unknown[] }[] }]];
    expect(params.blockStateCalls[0].calls).toEqual([{ from: ACCOUNT, to: USDT, value: '0x0', data: '0x095ea7b3', gas: '0x5208' }]);
    const unlimited = `Unlimited approval: ${SPENDER} can take all your USDT, now and later.`;
    expect(result.current.warnings).toEqual([unlimited]);
    expect(result.current.state).toMatchObject({
      status: 'done',
      lines: [{ text: 'No balance changes.' }, { text: `Allows ${SPENDER} to spend unlimited USDT` }, { text: unlimited }],
    });
  });
});
