/*
 * Runs the shared devnet helpers against the live simulator: snapshots, funding, settings, history
 * poisoning and manual mining. Some tests depend on order: the second block checks what the first
 * block's revert left behind, and the last test expects the transaction that the one before it
 * left pending.
 */
import { Contract, Wallet, parseEther } from 'ethers';
import {
  DEVNET_TOKENS,
  FUNDED_ACCOUNT,
  POISONER_ADDRESS,
  RECIPIENT_ACCOUNT,
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  lookalikeAddress,
  minedReceipt,
  poisonHistory,
  requiredSetting,
  useChainSnapshot,
  useManualMining,
} from './testing';

const BALANCE_ABI = ['function balanceOf(address) view returns (uint256)'];
/**
 * A new random address holds nothing beforehand, so a zero balance after the revert means the
 * funding was undone.
 */
const holder = Wallet.createRandom().address;
const cake = DEVNET_TOKENS.find((t) => t.symbol === 'CAKE')!.address;

// Also covers the manual mining block at the end, which takes no snapshot of its own.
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

describe('poisonHistory', () => {
  useChainSnapshot();

  it('gives a lookalike of the second account: "7099…79C8" at both ends, every digit between them different', () => {
    const lookalike = lookalikeAddress(RECIPIENT_ACCOUNT.address);
    // Lower case, since checksum capitals depend on the whole address and can differ where the
    // digits match.
    const [real, fake] = [RECIPIENT_ACCOUNT.address, lookalike].map((a) => a.slice(2).toLowerCase());
    expect(fake.slice(0, 4)).toBe('7099');
    expect(fake.slice(-4)).toBe('79c8');
    // Of 40 digits, 0 to 3 and 36 to 39 are the shared ends; the 32 between must all differ.
    for (let i = 4; i < 36; i += 1) expect(fake[i]).not.toBe(real[i]);
  });

  it("puts a zero transfer from the test account to the lookalike on the indexer's token-transfer page", async () => {
    const usdt = devnetAddresses().tokens.USDT;
    const { lookalike, receipt } = await poisonHistory();
    // The poisoner sends the transaction, yet the transfer entry expected below names the test
    // account as its origin.
    expect(receipt.from).toBe(POISONER_ADDRESS);
    const answer = await fetch(
      `${requiredSetting('EXPO_PUBLIC_MORALIS_API_URL')}/${FUNDED_ACCOUNT.address}/erc20/transfers?chain=0x38&limit=50`,
      {
        headers: { 'X-API-Key': requiredSetting('EXPO_PUBLIC_MORALIS_API_KEY') },
      },
    );
    const page = (await answer.json()) as { result: Record<string, unknown>[] };
    // Filtering by hash ignores other history, and the one-element array requires exactly one
    // entry for this transaction.
    expect(page.result.filter((t) => t.transaction_hash === receipt.hash)).toEqual([
      expect.objectContaining({
        from_address: FUNDED_ACCOUNT.address.toLowerCase(),
        to_address: lookalike.toLowerCase(),
        token_address: usdt.toLowerCase(),
        token_symbol: 'USDT',
        value: '0',
      }),
    ]);
  });
});

describe('a test that stops automatic mining and leaves a transaction waiting', () => {
  const mining = useManualMining();
  const sender = Wallet.createRandom(devnetProvider());
  let waiting = '';

  it('leaves it in the pool', async () => {
    await fundNative(sender.address, parseEther('1'));
    await mining.stopAutomine();
    // Only the hash is kept: with automatic mining off, waiting for a receipt here would not
    // finish.
    waiting = (await sender.sendTransaction({ to: sender.address, value: 1n })).hash;
    expect(await devnetProvider().getTransactionReceipt(waiting)).toBeNull();
  });

  it('is followed by automatic mining, with that transaction mined', async () => {
    // The afterEach registered by useManualMining has run between the two tests, which turned
    // mining back on.
    expect(await devnetProvider().send('anvil_getAutomine', [])).toBe(true);
    expect((await minedReceipt(waiting)).status).toBe(1);
  });
});
