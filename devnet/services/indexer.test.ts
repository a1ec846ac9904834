/*
 * Mines its own transactions on the simulated chain, then checks what the indexer answers about
 * them over HTTP. The top-level setup takes a chain snapshot and sends one BNB and one token
 * transfer to a fresh recipient; teardown reverts to that snapshot. Tests that need an exact
 * history create their own account, while others go on adding BNB sends to the shared recipient.
 * The test that expects a single native entry must therefore stay ahead of those. The second group
 * covers keys, parameter checks and the control API, whose modes and request log live in the
 * service and so outlast a test.
 */
import { Contract, Wallet, getAddress, parseEther, parseUnits } from 'ethers';
import { FUNDED_ACCOUNT } from '../accounts';
import { devnetJsonRpcProvider } from '../chain';
import { requiredSetting } from '../testing';
import { serviceControl } from './http';

// Runs against the simulator of the jest global setup (its settings are in process.env).
const API = requiredSetting('EXPO_PUBLIC_MORALIS_API_URL');
const KEY = requiredSetting('EXPO_PUBLIC_MORALIS_API_KEY');
const addresses = JSON.parse(requiredSetting('DEVNET_ADDRESSES')) as { tokens: Record<string, string> };
/**
 * serviceControl appends "/__control" itself, so this has to be the server root, not the base that
 * ends in the API version.
 */
const control = serviceControl(requiredSetting('DEVNET_INDEXER_CONTROL_URL'));
const provider = devnetJsonRpcProvider(requiredSetting('DEVNET_RPC_URL'));
const funded = new Wallet(FUNDED_ACCOUNT.privateKey, provider);
const ERC20 = ['function transfer(address to, uint256 value) returns (bool)', 'function balanceOf(address) view returns (uint256)'];
/**
 * "payable" is what lets ethers accept the `value` override in the swap call.
 */
const ROUTER_ABI = [
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[])',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages of varied shapes, checked field by field with matchers
async function get(path: string, key: string | null = KEY): Promise<{ status: number; body: any }> {
  // A null key sends no header at all, while '' sends an empty one. The default applies only when
  // the argument is left out, so the two cases stay distinct.
  const res = await fetch(`${API}${path}`, { headers: key === null ? {} : { 'X-API-Key': key } });
  return { status: res.status, body: await res.json() };
}

let snapshot: string;
/**
 * A random address has no earlier history, which is what allows the exact list lengths below.
 */
const recipient = Wallet.createRandom().address;
let bnbTx: { hash: string; blockNumber: number };
let dogeTx: { hash: string; blockNumber: number };

beforeAll(async () => {
  // Taken before the first send, so that reverting to it undoes the setup transfers too.
  snapshot = await provider.send('evm_snapshot', []);
  const sent = await (await funded.sendTransaction({ to: recipient, value: parseEther('1.25') })).wait();
  bnbTx = { hash: sent!.hash, blockNumber: sent!.blockNumber };
  const doge = new Contract(addresses.tokens.DOGE, ERC20, funded);
  // With 8 decimals, 1.5 becomes 150000000 base units, the raw `value` the token test expects.
  const moved = await (await doge.transfer(recipient, parseUnits('1.5', 8))).wait();
  dogeTx = { hash: moved.hash, blockNumber: moved.blockNumber };
});

afterAll(async () => {
  // The revert goes through the provider, so it has to finish before the provider is destroyed.
  await provider.send('evm_revert', [snapshot]);
  provider.destroy();
});

describe('indexer answers from the simulated chain', () => {
  it('lists a BNB transfer in the native shape, with the block time as ISO 8601', async () => {
    const { status, body } = await get(`/${recipient}?chain=0x38&limit=50&order=DESC`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ page: 0, page_size: 50, cursor: null });
    // The token transfer's transaction carried no BNB to the recipient: only the BNB send is theirs.
    expect(body.result).toHaveLength(1);
    const block = await provider.getBlock(bnbTx.blockNumber);
    // Block time is in seconds and Date wants milliseconds, hence the factor 1000. 21000 is the
    // gas of a plain transfer with no call data.
    expect(body.result[0]).toMatchObject({
      hash: bnbTx.hash,
      from_address: FUNDED_ACCOUNT.address.toLowerCase(),
      to_address: recipient.toLowerCase(),
      value: parseEther('1.25').toString(),
      block_number: String(bnbTx.blockNumber),
      block_hash: block!.hash,
      block_timestamp: new Date(block!.timestamp * 1000).toISOString(),
      receipt_status: '1',
      receipt_gas_used: '21000',
    });
    expect(body.result[0].block_timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('lists a token transfer with the token fields, for sender and receiver alike', async () => {
    const { status, body } = await get(`/${recipient}/erc20/transfers?chain=0x38&limit=50`);
    expect(status).toBe(200);
    // The array must match in length, so this also proves there is just one transfer;
    // objectContaining leaves room for further fields in the entry.
    expect(body.result).toEqual([
      expect.objectContaining({
        transaction_hash: dogeTx.hash,
        from_address: FUNDED_ACCOUNT.address.toLowerCase(),
        to_address: recipient.toLowerCase(),
        value: '150000000',
        value_decimal: '1.5',
        token_decimals: '8',
        token_symbol: 'DOGE',
        token_name: expect.any(String),
        token_address: addresses.tokens.DOGE.toLowerCase(),
        address: addresses.tokens.DOGE.toLowerCase(),
        block_number: String(dogeTx.blockNumber),
      }),
    ]);
    // The address as the wallet may have it (checksummed or lower case) finds the same entries.
    const sender = await get(`/${FUNDED_ACCOUNT.address.toLowerCase()}/erc20/transfers?chain=0x38&limit=50`);
    // Only membership is checked: the funded account is shared, so its list may hold other
    // transfers.
    expect(sender.body.result.map((t: { transaction_hash: string }) => t.transaction_hash)).toContain(dogeTx.hash);
  });

  it('indexes the Transfer a contract emits inside a swap paid in BNB', async () => {
    const trader = Wallet.createRandom().connect(provider);
    // 2 BNB covers the 1 BNB swapped below and leaves the rest for gas.
    await (await funded.sendTransaction({ to: trader.address, value: parseEther('2') })).wait();
    const router = new Contract('0x10ED43C718714eb63d5aA57B78B54704E256024E', ROUTER_ABI, trader);
    const path = [addresses.tokens.WBNB, addresses.tokens.USDT];
    const deadline = Math.floor(Date.now() / 1000) + 600;
    // A minimum output of 0 accepts any price, so the test does not depend on the pool's rate. The
    // deadline is in Unix seconds, ten minutes ahead.
    const swap = await (await router.swapExactETHForTokens(0n, path, trader.address, deadline, { value: parseEther('1') })).wait();
    // The trader started with no USDT, so the whole balance is the swap's output and must equal
    // the one transfer's value.
    const received = await new Contract(addresses.tokens.USDT, ERC20, provider).balanceOf(trader.address);

    const transfers = (await get(`/${trader.address}/erc20/transfers?chain=0x38&limit=50`)).body.result;
    expect(transfers).toEqual([
      expect.objectContaining({
        transaction_hash: swap.hash,
        to_address: trader.address.toLowerCase(),
        token_symbol: 'USDT',
        value: received.toString(),
      }),
    ]);
    const native = (await get(`/${trader.address}?chain=0x38&limit=50&order=DESC`)).body.result;
    // Newest first: the swap, then the funding send, whose hash was not kept.
    expect(native.map((t: { hash: string }) => t.hash)).toEqual([swap.hash, expect.any(String)]);
    expect(native[0].value).toBe(parseEther('1').toString());
  });

  it('reports a failed transaction with receipt_status "0" and no transfer', async () => {
    // This account gets BNB for gas but never any DOGE, so even a transfer of one base unit fails.
    const sender = Wallet.createRandom().connect(provider);
    await (await funded.sendTransaction({ to: sender.address, value: parseEther('1') })).wait();
    const doge = new Contract(addresses.tokens.DOGE, ERC20, sender);
    // More than it holds: the call reverts. A fixed gas limit skips the estimate, so it is mined.
    const tx = await doge.transfer(recipient, 1n, { gasLimit: 100_000n });
    // ethers rejects wait() when the receipt has status 0. Awaiting it also makes sure the
    // transaction is mined before the indexer is asked.
    await expect(tx.wait()).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
    const native = (await get(`/${sender.address}?chain=0x38&limit=50&order=DESC`)).body.result;
    expect(native[0]).toMatchObject({ hash: tx.hash, receipt_status: '0', value: '0' });
    // A reverted transaction leaves no logs, so there is no Transfer event to list.
    expect((await get(`/${sender.address}/erc20/transfers?chain=0x38&limit=50`)).body.result).toEqual([]);
  });

  it('pages with limit, order and cursor', async () => {
    const payer = Wallet.createRandom().connect(provider);
    await (await funded.sendTransaction({ to: payer.address, value: parseEther('1') })).wait();
    const hashes: string[] = [];
    for (let i = 1; i <= 3; i++) {
      // Waiting for each receipt before the next send fixes the chain order that the page checks
      // rely on.
      hashes.push((await (await payer.sendTransaction({ to: recipient, value: BigInt(i) })).wait())!.hash);
    }
    // The payer has four entries: three sends and, oldest, its own funding. With limit 2 the first
    // page ends at offset 2, which is below 4, so it carries a cursor; the second ends at 4, so
    // its cursor is null.
    const all = [hashes[2], hashes[1], hashes[0], expect.any(String)];
    const first = (await get(`/${payer.address}?chain=0x38&limit=2&order=DESC`)).body;
    expect(first.result.map((t: { hash: string }) => t.hash)).toEqual(all.slice(0, 2));
    const second = (await get(`/${payer.address}?chain=0x38&limit=2&order=DESC&cursor=${first.cursor}`)).body;
    expect(second.result.map((t: { hash: string }) => t.hash)).toEqual(all.slice(2));
    expect(second.cursor).toBeNull();
    // Ascending order puts the funding send first; slice(1) drops it.
    const ascending = (await get(`/${payer.address}?chain=0x38&limit=50&order=ASC`)).body.result;
    expect(ascending.map((t: { hash: string }) => t.hash).slice(1)).toEqual(hashes);
  });

  it('forgets what an evm_revert undid, and sees what is mined after it', async () => {
    const inner = await provider.send('evm_snapshot', []);
    const gone = await (await funded.sendTransaction({ to: recipient, value: 7n })).wait();
    // This query makes the indexer read the block first, so the later check shows that it drops
    // something it had already seen.
    expect((await get(`/${recipient}?chain=0x38&limit=50`)).body.result.map((t: { hash: string }) => t.hash)).toContain(gone!.hash);
    await provider.send('evm_revert', [inner]);
    // The revert also takes back the sender's nonce. A different amount keeps this transaction
    // from being identical to the undone one, which would give both the same hash.
    const after = await (await funded.sendTransaction({ to: recipient, value: 8n })).wait();
    const hashes = (await get(`/${recipient}?chain=0x38&limit=50`)).body.result.map((t: { hash: string }) => t.hash);
    expect(hashes).not.toContain(gone!.hash);
    expect(hashes).toContain(after!.hash);
  });
});

describe('indexer requests', () => {
  // The wrong key is the right one plus a character, so a check of the beginning alone would not
  // pass this table.
  it.each([
    ['no key', 401, null],
    ['an empty key', 401, ''],
    ['a wrong key', 401, `${KEY}x`],
    ['the key', 200, KEY],
  ])('answers %s with %i', async (_label, status, key) => {
    expect((await get(`/${recipient}?chain=0x38&limit=50&order=DESC`, key)).status).toBe(status);
    expect((await get(`/${recipient}/erc20/transfers?chain=0x38&limit=50`, key)).status).toBe(status);
  });

  // "0x1234" still fits the route's path pattern, so it reaches the address check and gets 400,
  // not the 404 of an unknown path.
  it.each([
    ['another chain', `/${recipient}?chain=0x1`],
    ['a limit above 100', `/${recipient}?chain=0x38&limit=101`],
    ['an unknown order', `/${recipient}?chain=0x38&order=NEWEST`],
    ['an address that is not one', '/0x1234?chain=0x38'],
  ])('rejects %s with 400', async (_label, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('answers the browser preflight for X-API-Key, records requests, and switches answer modes', async () => {
    // No API key is sent here: the service answers OPTIONS before its key guard runs.
    const preflight = await fetch(`${API}/${recipient}?chain=0x38`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-api-key' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-API-Key/i);

    await control.clear();
    await control.setMode('native', '500');
    // The mode stays set in the service until changed, so the reset must run even when an
    // expectation fails.
    try {
      expect((await get(`/${recipient}?chain=0x38&limit=50&order=DESC`)).status).toBe(500);
      // Modes are kept per route, so the token route still answers normally.
      expect((await get(`/${recipient}/erc20/transfers?chain=0x38&limit=50`)).status).toBe(200);
    } finally {
      // Reset also empties the request log, which makes the request after it the first one
      // recorded.
      await control.reset();
    }
    await get(`/${getAddress(recipient)}?chain=0x38&limit=50&order=DESC`);
    const [recorded] = await control.requests();
    expect(recorded).toMatchObject({ method: 'GET', route: 'native', query: 'chain=0x38&limit=50&order=DESC', status: 200 });
    expect(recorded.headers['x-api-key']).toBe(KEY);
  });
});
