/*
 * Checks a freshly started simulator chain through the same kind of contract calls a wallet makes:
 * token metadata and balances, BNB wrapping, router quotes and a swap, contracts that fail on
 * purpose, and the funding helpers. One chain is started before the first test and shared to the
 * end, and nothing is rolled back between tests, so a balance or nonce changed early is seen
 * later. Tests that need an untouched account therefore come before those that spend from it,
 * while later ones use a before/after difference or a random address.
 */
import { Contract, Wallet, formatUnits, getAddress, parseEther, parseUnits } from 'ethers';
import { DAI_ADDRESS, PANCAKE_V2_ROUTER_ADDRESS, WBNB_ADDRESS } from '../../src/config/contracts';
import { ERC20_ABI, KNOWN_TOKENS } from '../../src/config/tokens';
import { FUNDED_ACCOUNT, RECIPIENT_ACCOUNT, STARTING_BNB } from '../accounts';
import { startChain, type DevnetChain } from '.';
import { fundNative, fundToken } from './funding';
import { DEVNET_TOKENS, KVX_ADDRESS, devnetToken } from './tokens';

// The wallet's own ABI lines, so that selectors and encodings are the ones it sends.
const ROUTER_ABI = [
  'function getAmountsOut(uint256 amountIn,address[] path) view returns (uint256[] amounts)',
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[] amounts)',
];
/**
 * Serves plain tokens as well as WBNB. Listing withdraw here costs nothing for a token that lacks
 * it, since an ABI entry matters only when it is called.
 */
const WBNB_ABI = [...ERC20_ABI, 'function withdraw(uint256 amount)', 'function totalSupply() view returns (uint256)'];
const SUPPLY_ABI = ['function totalSupply() view returns (uint256)'];

/**
 * Set in beforeAll, so it may be read only inside hooks, tests and the helpers they call. Describe
 * bodies and it.each tables run earlier, while it is still undefined.
 */
let chain: DevnetChain;

beforeAll(async () => {
  chain = await startChain();
});

afterAll(async () => {
  // The optional call covers a failed start: chain is then undefined, and a TypeError here would
  // add noise to the real error.
  await chain?.stop();
});

/**
 * Bound to the provider, so it can read but not send. Tests that send build a Contract with a
 * signer instead.
 */
function token(address: string): Contract {
  return new Contract(address, WBNB_ABI, chain.provider);
}

function router(): Contract {
  return new Contract(PANCAKE_V2_ROUTER_ADDRESS, ROUTER_ABI, chain.provider);
}

/**
 * The router returns one amount per path entry, beginning with amountIn, so the last is the
 * output: a path of three tokens gives three amounts. A revert rejects the promise.
 */
async function quote(amountIn: bigint, path: string[]): Promise<bigint> {
  const amounts = (await router().getAmountsOut(amountIn, path)) as bigint[];
  return amounts[amounts.length - 1];
}

describe('tokens at their mainnet addresses', () => {
  it('covers every catalogue entry and DAI at the configured address and decimals', () => {
    for (const entry of KNOWN_TOKENS.filter((t) => t.symbol !== 'KVX')) {
      expect(devnetToken(entry.symbol)).toMatchObject({ address: getAddress(entry.address), decimals: entry.decimals });
    }
    expect(devnetToken('DAI').address).toBe(getAddress(DAI_ADDRESS));
    expect(chain.addresses.kvx).toBe(KVX_ADDRESS);
  });

  // The cases are built at collection time, which is why they come from the static token list and
  // not from chain.
  it.each(DEVNET_TOKENS.map((t) => [t.symbol, t] as const))(
    '%s answers symbol, name, decimals and the funded balance',
    async (symbol, t) => {
      const contract = token(t.address);
      expect(await contract.symbol()).toBe(symbol);
      expect(await contract.name()).toBe(t.name);
      // ethers returns integers as bigint, even a small one such as decimals, so the expected
      // number is converted.
      expect(await contract.decimals()).toBe(BigInt(t.decimals));
      expect(await contract.balanceOf(FUNDED_ACCOUNT.address)).toBe(parseUnits(t.funded, t.decimals));
      // Holds only while nothing has been sent to the recipient; the transfer test below leaves
      // 12.5 USDT there.
      expect(await contract.balanceOf(RECIPIENT_ACCOUNT.address)).toBe(0n);
    },
  );

  it('gives DOGE 8 decimals: 10^8 base units are one DOGE', async () => {
    const doge = devnetToken('DOGE');
    await fundToken(chain.provider, doge.address, RECIPIENT_ACCOUNT.address, 10n ** 8n);
    expect(formatUnits(await token(doge.address).balanceOf(RECIPIENT_ACCOUNT.address), 8)).toBe('1.0');
    // fundToken sets the balance rather than adding to it, so zero undoes the funding above.
    await fundToken(chain.provider, doge.address, RECIPIENT_ACCOUNT.address, 0n);
  });

  it('starts both test accounts with BNB', async () => {
    expect(await chain.provider.getBalance(FUNDED_ACCOUNT.address)).toBe(STARTING_BNB);
    expect(await chain.provider.getBalance(RECIPIENT_ACCOUNT.address)).toBe(STARTING_BNB);
    // Deployment goes through its own account, so the funded account's history starts empty.
    expect(await chain.provider.getTransactionCount(FUNDED_ACCOUNT.address)).toBe(0);
  });

  it('moves tokens with transfer and reports it in a Transfer log', async () => {
    const usdt = devnetToken('USDT');
    const signer = new Wallet(FUNDED_ACCOUNT.privateKey, chain.provider);
    const contract = new Contract(usdt.address, ERC20_ABI, signer);
    const receipt = await (await contract.transfer(RECIPIENT_ACCOUNT.address, parseUnits('12.5', 18))).wait();
    expect(receipt.logs).toHaveLength(1);
    expect(await token(usdt.address).balanceOf(RECIPIENT_ACCOUNT.address)).toBe(parseUnits('12.5', 18));
    // ethers estimates gas before sending, so the revert already rejects transfer() and no wait()
    // is needed.
    await expect(contract.transfer(RECIPIENT_ACCOUNT.address, parseUnits('1000000', 18))).rejects.toThrow(/exceeds balance/);
  });
});

describe('WBNB', () => {
  it('wraps a plain BNB transfer and unwraps it again', async () => {
    const signer = new Wallet(RECIPIENT_ACCOUNT.privateKey, chain.provider);
    const wbnb = new Contract(WBNB_ADDRESS, WBNB_ABI, signer);
    const supplyBefore = (await wbnb.totalSupply()) as bigint;
    await (await signer.sendTransaction({ to: WBNB_ADDRESS, value: parseEther('2') })).wait();
    expect(await wbnb.balanceOf(signer.address)).toBe(parseEther('2'));
    expect(await wbnb.totalSupply()).toBe(supplyBefore + parseEther('2'));

    // Read after the wrap, so the wrap's cost is not counted. With a zero base fee and gasPrice 0
    // the withdrawal is free, and the balance must rise by exactly 2 BNB.
    const bnbBefore = await chain.provider.getBalance(signer.address);
    await (await wbnb.withdraw(parseEther('2'), { gasPrice: 0n })).wait();
    expect(await wbnb.balanceOf(signer.address)).toBe(0n);
    expect(await chain.provider.getBalance(signer.address)).toBe(bnbBefore + parseEther('2'));
  });

  it('answers symbol WBNB with 18 decimals', async () => {
    expect(await token(WBNB_ADDRESS).symbol()).toBe('WBNB');
    expect(await token(WBNB_ADDRESS).decimals()).toBe(18n);
  });
});

describe('v2 router at the mainnet address', () => {
  const USDT = devnetToken('USDT').address;
  const CAKE = devnetToken('CAKE').address;
  const DAI = devnetToken('DAI').address;

  it('quotes BNB to USDT near the seeded $600, less the pool fee', async () => {
    const out = await quote(parseEther('1'), [WBNB_ADDRESS, USDT]);
    expect(out).toBeGreaterThan(parseUnits('595', 18));
    // The upper bound is 600 * 997 / 1000 = 598.2 USDT; the lower bound of 595 leaves room for
    // price impact.
    expect(out).toBeLessThan((parseUnits('600', 18) * 997n) / 1000n);
  });

  it('quotes CAKE to DAI on the direct pair and through WBNB, with different results', async () => {
    const amountIn = parseUnits('100', 18);
    const direct = await quote(amountIn, [CAKE, DAI]);
    const viaWbnb = await quote(amountIn, [CAKE, WBNB_ADDRESS, DAI]);
    for (const out of [direct, viaWbnb]) {
      expect(out).toBeGreaterThan(parseUnits('240', 18));
      expect(out).toBeLessThan(parseUnits('250', 18));
    }
    // Equal results would suggest that the path was ignored; the second route crosses two pools
    // and pays the fee in both.
    expect(direct).not.toBe(viaWbnb);
  });

  it('reverts a quote for a pair that has no pool', async () => {
    await expect(quote(parseEther('1'), [devnetToken('SFP').address, devnetToken('XRP').address])).rejects.toThrow();
  });

  // USDT is left out because it is the output of every path. For example, a token priced at 2.5
  // with 18 decimals gives 10^18 * 100 * 10^6 / 2,500,000 = 40 * 10^18 base units, or 40 tokens.
  // The range of 97 to 100.01 allows for two pool fees and price impact.
  it.each(DEVNET_TOKENS.filter((t) => t.symbol !== 'USDT').map((t) => [t.symbol, t] as const))(
    'prices %s in USDT through WBNB near its seeded price',
    async (_symbol, t) => {
      // $100 worth at the seeded price, small against every pool.
      const amountIn = (10n ** BigInt(t.decimals) * 100n * 10n ** 6n) / parseUnits(t.usd, 6);
      const usd = Number(formatUnits(await quote(amountIn, [t.address, WBNB_ADDRESS, USDT]), 18));
      expect(usd).toBeGreaterThan(97);
      expect(usd).toBeLessThan(100.01);
    },
  );

  it('executes a swap through the copied runtime, paying out at least the quote', async () => {
    const signer = new Wallet(RECIPIENT_ACCOUNT.privateKey, chain.provider);
    const usdt = token(USDT);
    // The recipient may already hold USDT from the transfer test, so only the difference is
    // compared.
    const before = (await usdt.balanceOf(signer.address)) as bigint;
    const expected = await quote(parseEther('0.5'), [WBNB_ADDRESS, USDT]);
    // The deadline is checked against block time, so it is taken from the latest block and not
    // from this machine's clock.
    const block = await chain.provider.getBlock('latest');
    const swapping = router().connect(signer) as Contract;
    await (
      await swapping.swapExactETHForTokens(expected, [WBNB_ADDRESS, USDT], signer.address, block!.timestamp + 600, {
        value: parseEther('0.5'),
      })
    ).wait();
    // Exact equality works because no other trade touches the pool between quote and swap. The
    // quote is also the minimum output, so a lower payout would revert.
    expect((await usdt.balanceOf(signer.address)) - before).toBe(expected);
  });
});

describe('misbehaving contracts', () => {
  it('a token whose balanceOf reverts still answers its metadata', async () => {
    const broken = token(chain.addresses.revertingBalanceToken);
    expect(await broken.symbol()).toBe('BRKN');
    expect(await broken.decimals()).toBe(18n);
    // CALL_EXCEPTION is the ethers code for a reverted call, as distinct from an answer that
    // cannot be decoded.
    await expect(broken.balanceOf(FUNDED_ACCOUNT.address)).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
  });

  it('a contract without symbol() answers name, decimals and balanceOf only', async () => {
    const nameless = token(chain.addresses.noSymbolContract);
    expect(await nameless.name()).toBe('Nameless Ticker');
    expect(await nameless.decimals()).toBe(18n);
    expect(await nameless.balanceOf(FUNDED_ACCOUNT.address)).toBe(0n);
    await expect(nameless.symbol()).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
  });
});

describe('funding', () => {
  // A new random address starts with no tokens, which the supply arithmetic below relies on.
  const holder = Wallet.createRandom().address;

  it('sets a BNB balance exactly', async () => {
    await fundNative(chain.provider, holder, 123n);
    expect(await chain.provider.getBalance(holder)).toBe(123n);
  });

  it('sets a token balance exactly, in both directions, with totalSupply following', async () => {
    const cake = devnetToken('CAKE').address;
    const supply = new Contract(cake, SUPPLY_ABI, chain.provider);
    const supplyBefore = (await supply.totalSupply()) as bigint;
    await fundToken(chain.provider, cake, holder, parseUnits('50', 18));
    expect(await token(cake).balanceOf(holder)).toBe(parseUnits('50', 18));
    await fundToken(chain.provider, cake, holder, parseUnits('20', 18));
    expect(await token(cake).balanceOf(holder)).toBe(parseUnits('20', 18));
    // The supply grows by 20, not 70: the first call adds 50 and the second takes 30 back.
    expect(await supply.totalSupply()).toBe(supplyBefore + parseUnits('20', 18));
  });

  it('funds WBNB with BNB behind it, so that the holder can withdraw', async () => {
    const signer = Wallet.createRandom().connect(chain.provider);
    await fundNative(chain.provider, signer.address, parseEther('1'));
    await fundToken(chain.provider, WBNB_ADDRESS, signer.address, parseEther('3'));
    const wbnb = new Contract(WBNB_ADDRESS, WBNB_ABI, signer);
    await (await wbnb.withdraw(parseEther('3'), { gasPrice: 0n })).wait();
    // 1 BNB set directly plus 3 unwrapped makes 4, exact because the withdrawal pays no gas.
    expect(await chain.provider.getBalance(signer.address)).toBe(parseEther('4'));
  });

  it('refuses a contract that does not keep balances in the simulator layout', async () => {
    // Matching the message keeps an unrelated failure, such as a lost connection, from passing as
    // the refusal.
    await expect(fundToken(chain.provider, PANCAKE_V2_ROUTER_ADDRESS, holder, 1n)).rejects.toThrow(/slot layout/);
  });
});
