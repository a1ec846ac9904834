import { Contract, Wallet, parseEther } from 'ethers';
import {
  DEVNET_TOKENS,
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  minedReceipt,
  useChainSnapshot,
  useManualMining,
} from './testing';

const BALANCE_ABI = ['function balanceOf(address) view returns (uint256)'];
const holder = Wallet.createRandom().address;
const cake = DEVNET_TOKENS.find((t) => t.symbol === 'CAKE')!.address;

useChainSnapshot();

describe('a block with its own snapshot', () => {
  useChainSnapshot();

  it('changes the chain through the helpers', async () => {
    await fundNative(holder, 5n);
    await fundToken(cake, holder, 7n);
    expect(await devnetProvider().getBalance(holder)).toBe(5n);
    expect(await new Contract(cake, BALANCE_ABI, devnetProvider()).balanceOf(holder)).toBe(7n);
  });
});

describe('after that block', () => {
  it('finds its changes reverted', async () => {
    expect(await devnetProvider().getBalance(holder)).toBe(0n);
    expect(await new Contract(cake, BALANCE_ABI, devnetProvider()).balanceOf(holder)).toBe(0n);
  });

  it('reads the simulator addresses from the environment', async () => {
    const addresses = devnetAddresses();
    expect(addresses.tokens.CAKE).toBe(cake);
    expect(await devnetProvider().getCode(addresses.v2Router)).not.toBe('0x');
  });
});

describe('a test that stops automatic mining and leaves a transaction waiting', () => {
  const mining = useManualMining();
  const sender = Wallet.createRandom(devnetProvider());
  let waiting = '';

  it('leaves it in the pool', async () => {
    await fundNative(sender.address, parseEther('1'));
    await mining.stopAutomine();
    waiting = (await sender.sendTransaction({ to: sender.address, value: 1n })).hash;
    expect(await devnetProvider().getTransactionReceipt(waiting)).toBeNull();
  });

  it('is followed by automatic mining, with that transaction mined', async () => {
    expect(await devnetProvider().send('anvil_getAutomine', [])).toBe(true);
    expect((await minedReceipt(waiting)).status).toBe(1);
  });
});
