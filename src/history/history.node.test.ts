/**
 * The history service against the simulator's indexer, after real transactions on the
 * simulated chain (src/config reads the indexer's URL and key from process.env).
 */
import { Contract, Wallet, formatUnits, parseEther, parseUnits } from 'ethers';

import {
  FUNDED_ACCOUNT,
  devnetAddresses,
  devnetProvider,
  fundNative,
  fundToken,
  indexerControl,
  poisonHistory,
  useChainSnapshot,
} from '../../devnet/testing';
import { ERC20_ABI, MORALIS_API_KEY, MORALIS_API_URL, PANCAKE_V2_ROUTER_ADDRESS } from '../config';
import { getTransactionHistory, type HistorySources } from './historyService';
import { lookalikeOf } from './lookalike';
import { poisoningEntries, trustedHistoryAddresses } from './poisoning';

/**
 * These handles are shared by both describe blocks, so a mode set on the indexer in one test would
 * reach the next without the reset below.
 */
const provider = devnetProvider();
const addresses = devnetAddresses();
const indexer = indexerControl();
/**
 * An ethers Contract offers only the methods in the ABI it is given; approve is spelled out
 * because the setup calls it.
 */
const TOKEN_ABI = [...ERC20_ABI, 'function approve(address spender, uint256 value) returns (bool)'];
const ROUTER_ABI = [
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[])',
];

useChainSnapshot();
// Several tests switch an indexer page to a failing mode or a fixed body, while the others expect
// ordinary answers.
afterEach(() => indexer.reset());

/**
 * Both levels write to one array, one element per call holding its arguments. Comparing the whole
 * array therefore also proves that nothing else was logged, though not which level was used.
 */
function recordingLog() {
  const lines: unknown[][] = [];
  const log = { info: (...args: unknown[]) => lines.push(args), error: (...args: unknown[]) => lines.push(args) };
  return { lines, log };
}

/**
 * Overrides are spread last, so they win. The default log is a new recorder whose lines are
 * dropped; a test that checks logging must pass its own.
 */
function sources(overrides: Partial<HistorySources> = {}): HistorySources {
  return {
    fetch: (url, init) => fetch(url, init),
    apiUrl: MORALIS_API_URL,
    apiKey: MORALIS_API_KEY,
    log: recordingLog().log,
    ...overrides,
  };
}

/** A fresh account holding `bnb` BNB, able to sign on the simulated chain. */
async function freshAccount(bnb = '5'): Promise<Wallet> {
  // createRandom returns an HD wallet without a provider; rebuilding it from the private key gives
  // a plain Wallet that can send through this one.
  const wallet = new Wallet(Wallet.createRandom().privateKey, provider);
  // This funding does not appear in the histories expected below, which hold only the transactions
  // the tests make themselves.
  await fundNative(wallet.address, parseEther(bnb));
  return wallet;
}

describe('getTransactionHistory after transactions on the simulated chain', () => {
  let account: Wallet;
  const hashes: Record<string, string> = {};
  let usdtReceived: bigint;

  // Each transaction is awaited before the next is sent, which fixes their order on the chain for
  // the newest-first checks. The tests below share this account and these hashes and must not send
  // from the account, or the expected lists would change.
  beforeAll(async () => {
    account = await freshAccount();
    const funded = new Wallet(FUNDED_ACCOUNT.privateKey, provider);
    hashes.bnb = (await (await funded.sendTransaction({ to: account.address, value: parseEther('1') })).wait())!.hash;
    const doge = new Contract(addresses.tokens.DOGE, TOKEN_ABI, funded);
    // DOGE is handled with 8 decimals here, so 150000000 base units are the "1.5" expected later.
    hashes.doge = (await (await doge.transfer(account.address, 150000000n)).wait()).hash;

    const router = new Contract(PANCAKE_V2_ROUTER_ADDRESS, ROUTER_ABI, account);
    const path = [addresses.tokens.WBNB, addresses.tokens.USDT];
    const deadline = Math.floor(Date.now() / 1000) + 600;
    // A minimum output of 0 accepts whatever the pool pays, so the USDT amount is not known in
    // advance and has to be read afterwards.
    hashes.swap = (
      await (await router.swapExactETHForTokens(0n, path, account.address, deadline, { value: parseEther('0.5') })).wait()
    ).hash;
    // The account held no USDT before the swap, so its whole balance is what the swap paid out.
    usdtReceived = await new Contract(addresses.tokens.USDT, ERC20_ABI, provider).balanceOf(account.address);

    // A contract call without BNB that moves no tokens (an approval), and a transfer that reverts.
    const usdt = new Contract(addresses.tokens.USDT, TOKEN_ABI, account);
    hashes.approve = (await (await usdt.approve(PANCAKE_V2_ROUTER_ADDRESS, 1n)).wait()).hash;
    // The account holds 1.5 DOGE, so sending 1000 reverts. The explicit gas limit makes ethers
    // skip gas estimation, which would reject the call before it was sent and leave no hash to
    // look for.
    const failing = await doge.connect(account).getFunction('transfer')(FUNDED_ACCOUNT.address, parseUnits('1000', 8), {
      gasLimit: 100_000n,
    });
    // wait rejects for a mined but reverted transaction; the hash is still available from the
    // response.
    await expect(failing.wait()).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
    hashes.reverted = failing.hash;
  });

  it('lists the BNB received, the DOGE received and the swap once, newest first, with exact values', async () => {
    const list = await getTransactionHistory(account.address, sources());
    // The swap is also a native transaction worth 0.5 BNB, but its hash is among the token
    // transfers, so the native entry is dropped and it appears once.
    expect(list.map((t) => t.hash)).toEqual([hashes.swap, hashes.doge, hashes.bnb]);
    const [swap, doge, bnb] = list;
    // toEqual demands the full set of defined fields, so this also proves that a native entry
    // carries neither tokenContract nor ownTransaction.
    expect(bnb).toEqual({
      hash: hashes.bnb,
      from: FUNDED_ACCOUNT.address.toLowerCase(),
      to: account.address.toLowerCase(),
      value: '1.0',
      symbol: 'BNB',
      timestamp: expect.any(Number),
      status: 'success',
      type: 'receive',
    });
    // Sent to the account by someone else's transaction; the swap is the account's own.
    expect(doge).toMatchObject({
      value: '1.5',
      symbol: 'DOGE',
      type: 'receive',
      tokenContract: addresses.tokens.DOGE.toLowerCase(),
      ownTransaction: false,
    });
    // The swap paid 0.5 BNB and shows only as the token received.
    expect(swap).toMatchObject({
      symbol: 'USDT',
      type: 'receive',
      tokenContract: addresses.tokens.USDT.toLowerCase(),
      ownTransaction: true,
    });
    expect(swap.value).toBe(formatUnits(usdtReceived, 18));
    // Entry timestamps are in seconds, like block timestamps: the mapping parses the indexer's
    // date to milliseconds and divides by 1000.
    const block = await provider.getBlock((await provider.getTransactionReceipt(hashes.bnb))!.blockNumber);
    expect(bnb.timestamp).toBe(block!.timestamp);
    // The approval is dropped for its zero BNB value, the failed transfer for its receipt status;
    // neither has a token transfer to stand for it.
    expect(list.map((t) => t.hash)).not.toContain(hashes.approve);
    expect(list.map((t) => t.hash)).not.toContain(hashes.reverted);
  });

  it('a send from the account is a "send", and the checksummed and lower-case address agree', async () => {
    const sender = await freshAccount();
    await (await sender.sendTransaction({ to: FUNDED_ACCOUNT.address, value: parseEther('0.25') })).wait();
    const checksummed = await getTransactionHistory(sender.address, sources());
    expect(checksummed[0]).toMatchObject({ value: '0.25', symbol: 'BNB', type: 'send', to: FUNDED_ACCOUNT.address.toLowerCase() });
    // The direction is decided by comparing lower-case forms; an exact comparison would turn this
    // send into a "receive" for one of the two spellings.
    expect(await getTransactionHistory(sender.address.toLowerCase(), sources())).toEqual(checksummed);
  });

  it('asks both pages with the key, in the query order of the indexer API', async () => {
    // Requests made by earlier tests are cleared first, so the list below holds just the two from
    // this load.
    await indexer.clear();
    await getTransactionHistory(account.address, sources());
    const requests = await indexer.requests();
    // Both sides are sorted because the order in which the two pages are requested is not part of
    // the contract.
    expect(requests.map((r) => [r.path, r.query]).sort()).toEqual(
      [
        [`/api/v2.2/${account.address}`, 'chain=0x38&limit=50&order=DESC'],
        [`/api/v2.2/${account.address}/erc20/transfers`, 'chain=0x38&limit=50'],
      ].sort(),
    );
    for (const request of requests) expect(request.headers['x-api-key']).toBe(MORALIS_API_KEY);
  });

  it('the native page failing gives an empty list, even with the token page answered, and logs the body', async () => {
    await indexer.setMode('native', '500');
    const { lines, log } = recordingLog();
    expect(await getTransactionHistory(account.address, sources({ log }))).toEqual([]);
    expect(lines).toEqual([['Moralis native tx error', expect.any(String)]]);
  });

  // The body is a function because this table is built while tests are being collected, before
  // beforeAll has filled in the account and the hashes. It is called inside the test, when both
  // exist.
  it.each([
    ['refused', '429' as const, undefined],
    ['not answering within the time limit', 'hang' as const, undefined],
    // The swap's token entry unreadable (its value is not an integer): it is skipped.
    ['holding only an unreadable entry of the swap', 'non-object' as const, () => JSON.stringify({ result: [damagedSwapTransfer()] })],
  ])('the token page %s leaves the BNB entries only', async (_name, mode, body) => {
    await indexer.setMode('erc20', mode, body?.());
    // The short limit keeps the hanging case quick. The DOGE transfer disappears altogether, since
    // only the token page reports it.
    const list = await getTransactionHistory(account.address, sources({ timeoutMs: 300 }));
    // The swap's hash is no longer known as a token transfer: its 0.5 BNB shows as a send.
    expect(list.map((t) => [t.hash, t.symbol, t.value])).toEqual([
      [hashes.swap, 'BNB', '0.5'],
      [hashes.bnb, 'BNB', '1.0'],
    ]);
  });

  it('the native page not answering fails the load once the time limit has passed', async () => {
    // Unlike a refused native page, which gives an empty list, a timeout here rejects, and unlike
    // a token page timeout it is not tolerated.
    await indexer.setMode('native', 'hang');
    const started = Date.now();
    await expect(getTransactionHistory(account.address, sources({ timeoutMs: 300 }))).rejects.toThrow(/timed out after 300 ms/);
    // The lower bound sits 10 ms under the limit to allow for timer and clock rounding; the upper
    // one shows that the limit ended the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  // Apart from the value, the fields are well formed, so "12.5" failing the digits-only check is
  // the reason the entry is skipped.
  function damagedSwapTransfer() {
    return {
      transaction_hash: hashes.swap,
      from_address: PANCAKE_V2_ROUTER_ADDRESS.toLowerCase(),
      to_address: account.address.toLowerCase(),
      value: '12.5',
      token_decimals: '18',
      token_symbol: 'USDT',
      token_address: addresses.tokens.USDT.toLowerCase(),
      block_timestamp: new Date().toISOString(),
    };
  }

  it('a wrong key gets the native page refused: an empty list', async () => {
    expect(await getTransactionHistory(account.address, sources({ apiKey: `${MORALIS_API_KEY}x` }))).toEqual([]);
  });

  it('an entry that cannot be mapped is left out and logged without the key; the rest are listed', async () => {
    // Exercises the fallbacks as well: 2500 with 3 decimals becomes "2.5", the empty symbol
    // becomes "TOKEN", and the upper-case contract address is lowered. The date is later than the
    // chain's blocks, which puts the entry first.
    const good = {
      transaction_hash: `0x${'a'.repeat(64)}`,
      from_address: FUNDED_ACCOUNT.address.toLowerCase(),
      to_address: account.address.toLowerCase(),
      value: '2500',
      token_decimals: '3',
      token_symbol: '',
      token_address: `0x${'B'.repeat(40)}`,
      block_timestamp: '2030-01-01T00:00:00.000Z',
    };
    // Each of the first five items spoils one field of the good one. "256" passes the three-digit
    // pattern and fails only the upper bound of 255.
    const page = {
      result: [
        { ...good, transaction_hash: `0x${'1'.repeat(64)}`, value: '1.5' },
        { ...good, transaction_hash: `0x${'2'.repeat(64)}`, token_decimals: '18.5' },
        { ...good, transaction_hash: `0x${'3'.repeat(64)}`, from_address: null },
        { ...good, transaction_hash: 'javascript:alert(1)' },
        { ...good, transaction_hash: `0x${'4'.repeat(64)}`, token_decimals: '256' },
        good,
      ],
    };
    await indexer.setMode('erc20', 'non-object', JSON.stringify(page));
    const { lines, log } = recordingLog();
    const list = await getTransactionHistory(account.address, sources({ log }));
    expect(list[0]).toEqual({
      hash: good.transaction_hash,
      from: good.from_address,
      to: good.to_address,
      value: '2.5',
      symbol: 'TOKEN',
      timestamp: Date.parse('2030-01-01T00:00:00.000Z') / 1000,
      status: 'success',
      type: 'receive',
      tokenContract: `0x${'b'.repeat(40)}`,
      ownTransaction: false,
    });
    // The fixed body replaces the real token page, so DOGE is missing and the swap is listed
    // through its native transaction.
    expect(list.slice(1).map((t) => t.hash)).toEqual([hashes.swap, hashes.bnb]);
    // One line per spoiled item. The approval and the reverted transfer are left out of the native
    // page without a report, so they add none.
    expect(lines).toHaveLength(5);
    for (const line of lines) {
      expect(line[0]).toBe('Moralis entry skipped:');
      expect(JSON.stringify(line)).not.toContain(MORALIS_API_KEY);
    }
  });

  it('a native page that is not JSON fails the load', async () => {
    // The answer itself succeeds and only parsing fails, so the SyntaxError reaches the caller
    // instead of becoming an empty list.
    await indexer.setMode('native', 'non-object', 'not json');
    await expect(getTransactionHistory(account.address, sources())).rejects.toThrow(SyntaxError);
  });

  it('a new account has an empty history; without a key nothing is asked and the log says why', async () => {
    const fresh = Wallet.createRandom().address;
    expect(await getTransactionHistory(fresh, sources())).toEqual([]);
    // The load just above did contact the indexer; without clearing, its requests would hide
    // whether the next call sent any.
    await indexer.clear();
    const { lines, log } = recordingLog();
    expect(await getTransactionHistory(account.address, sources({ apiKey: '', log }))).toEqual([]);
    expect(await indexer.requests()).toEqual([]);
    expect(lines).toEqual([['Transaction history unavailable: no Moralis API key is configured']]);
  });
});

describe('an address-poisoning transfer in the history', () => {
  it('is listed as a zero USDT send to the lookalike and marked; the real send is not, and the lookalike is not trusted', async () => {
    const account = await freshAccount();
    const friend = Wallet.createRandom().address;
    await fundToken(addresses.tokens.USDT, account.address, parseUnits('100', 18));
    const usdt = new Contract(addresses.tokens.USDT, TOKEN_ABI, account);
    // The real payment is mined before the poisoning, so the imitation is expected on top of the
    // list.
    const real = (await (await usdt.transfer(friend, parseUnits('25', 18))).wait()).hash;
    const { lookalike, receipt } = await poisonHistory({ victim: account.address, imitated: friend });

    const list = await getTransactionHistory(account.address, sources());
    // A zero token transfer is kept, unlike a zero native one: 0 with 18 decimals is padded to 19
    // digits and formatted as "0.0". It counts as a send because its from address is the account,
    // whoever signed the transaction.
    expect(list.map((t) => [t.hash, t.type, t.to, t.value])).toEqual([
      [receipt.hash, 'send', lookalike.toLowerCase(), '0.0'],
      [real, 'send', friend.toLowerCase(), '25.0'],
    ]);
    expect([...poisoningEntries(list, account.address)].map((t) => t.hash)).toEqual([receipt.hash]);
    const trusted = trustedHistoryAddresses(list, account.address);
    // friend is in checksummed form while the entries hold lower case, so this exact comparison
    // also fixes the form in which the imitated address is returned.
    expect(lookalikeOf(lookalike, trusted)).toBe(friend);
    expect(lookalikeOf(friend, trusted)).toBeNull();
  });
});
