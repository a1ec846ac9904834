/**
 * The "Details" card's reads against the simulated chain: what the node itself answers, not a
 * stand-in's idea of it.
 */
import { Contract, Interface, Wallet } from 'ethers';

import { devnetAddresses, devnetProvider, FUNDED_ACCOUNT, minedReceipt, RECIPIENT_ACCOUNT, useChainSnapshot } from '../../devnet/testing';
import { DEX_WRAPPER_ADDRESS } from '../config';
import { getCustomTokenDefinitions, getCustomTokenDetails } from '../portfolio';
import { contractNeeds, decodeAction } from './dappCalls';
import { actionView, FEE_WARNING_FACTOR, type ContractFacts } from './requestDetails';
import { loadContractFacts, loadFeeEstimate } from './requestDetailsLoad';

useChainSnapshot();

/**
 * The wallet's account is the funded one, so gas is estimated as if that account sent the request.
 */
const sources = { node: devnetProvider, accountAddress: async () => FUNDED_ACCOUNT.address };

describe('the fee warning on the simulated chain', () => {
  it('still warns at a price that one expensive transaction lifted the node price to', async () => {
    const chain = devnetProvider();
    // The roles are turned round here: the account named as recipient pays for the traffic, and
    // the funded one receives it.
    const payer = new Wallet(RECIPIENT_ACCOUNT.privateKey, chain);
    const dear = 10n ** 15n;
    // Ordinary traffic at the node's price, then one transaction at a thousand times more.
    await minedReceipt((await payer.sendTransaction({ to: FUNDED_ACCOUNT.address, value: 1n })).hash);
    // 21,000 gas is what a plain transfer costs, so the fee is 21,000 times 10^15 wei, or 21 BNB,
    // which the payer must be able to cover.
    const sent = await payer.sendTransaction({ to: FUNDED_ACCOUNT.address, value: 1n, gasPrice: dear, gasLimit: 21_000n });
    await minedReceipt(sent.hash);
    // The node's own price alone no longer sees anything unusual in that price.
    const nodePrice = BigInt((await chain.send('eth_gasPrice', [])) as string);
    // This proves the premise of the test. If the node's price had not risen to at least a third
    // of the dear one, the warning below would appear even without the median of recent blocks.
    expect(dear).toBeLessThanOrEqual(FEE_WARNING_FACTOR * nodePrice);

    const request = { to: RECIPIENT_ACCOUNT.address, value: '0x1', gasPrice: `0x${dear.toString(16)}` };
    // The warning can only come from the fee history here, since the lower of the node's price and
    // the median is what the request is compared with.
    expect(await loadFeeEstimate(request, sources)).toMatchObject({ status: 'estimated', aboveMarket: true });
  });
});

describe('what the card reads of the contracts a call names', () => {
  const reads = { node: devnetProvider, customTokens: getCustomTokenDefinitions, readToken: getCustomTokenDetails };
  // Asks for every fact at once; the cases below switch single needs off to show that a fact not
  // asked for stays undefined.
  const ALL = { token: true, totalSupply: true, erc721: true };
  const ERC20 = new Interface(['function approve(address spender, uint256 amount)', 'function totalSupply() view returns (uint256)']);

  /** The lines of a call as the card shows them once every read of the chain has answered. */
  async function shown(to: string, data: string) {
    const action = decodeAction({ to, data });
    const facts = new Map<string, ContractFacts>();
    // The facts are keyed by the addresses that contractNeeds gives, the same keys actionView
    // looks them up by.
    for (const [address, needs] of contractNeeds(action)) facts.set(address, await loadContractFacts(address, needs, reads));
    return actionView(action, facts);
  }

  it("reads a token's supply and whether a contract is an ERC-721, with a fallback for a contract that cannot say", async () => {
    const { tokens, nft, impostorToken, noSymbolContract } = devnetAddresses();
    const supply = (await new Contract(tokens.USDT, ERC20, devnetProvider()).getFunction('totalSupply')()) as bigint;
    // A supply of zero would make the comparison below, and the approval of the whole supply in
    // the next test, say very little.
    expect(supply).toBeGreaterThan(0n);
    expect(await loadContractFacts(tokens.USDT, ALL, reads)).toEqual({
      token: { status: 'known', symbol: 'USDT', decimals: 18 },
      totalSupply: supply,
      erc721: false,
    });
    // Null and undefined differ: null is a supply that was asked for and could not be read,
    // undefined a fact nobody asked for.
    expect(await loadContractFacts(nft, { token: false, totalSupply: true, erc721: true }, reads)).toEqual({
      token: undefined,
      totalSupply: null,
      erc721: true,
    });
    // The impostor gives the same symbol as the real token, so the symbol alone cannot tell the
    // two apart.
    expect(await loadContractFacts(impostorToken, ALL, reads)).toMatchObject({ token: { status: 'known', symbol: 'USDT' }, erc721: false });
    // An account with no code answers nothing at all.
    expect(await loadContractFacts(RECIPIENT_ACCOUNT.address, { token: false, totalSupply: true, erc721: true }, reads)).toEqual({
      token: undefined,
      totalSupply: null,
      erc721: false,
    });
    expect((await loadContractFacts(noSymbolContract, { token: false, totalSupply: false, erc721: true }, reads)).erc721).toBe(false);
  });

  it('calls an approval of the whole supply unlimited, names the swap router and marks the impostor', async () => {
    const { tokens, impostorToken } = devnetAddresses();
    const supply = (await new Contract(tokens.USDT, ERC20, devnetProvider()).getFunction('totalSupply')()) as bigint;
    const router = `Swap router (${DEX_WRAPPER_ADDRESS.slice(0, 6)}...${DEX_WRAPPER_ADDRESS.slice(-4)})`;
    // The amount is exactly the supply, far below 2^255, so only the supply read from the chain
    // can make it count as unlimited.
    const all = await shown(tokens.USDT, ERC20.encodeFunctionData('approve', [DEX_WRAPPER_ADDRESS, supply]));
    expect(all?.summary).toBe(`Unlimited approval of USDT to ${router}`);
    expect(all?.lines[1]).toEqual({ text: `Unlimited approval: ${router} can take all your USDT, now and later.`, warning: true });
    // One base unit below the supply is an ordinary approval again: the single line left is the
    // action itself, with no warning.
    const less = await shown(tokens.USDT, ERC20.encodeFunctionData('approve', [DEX_WRAPPER_ADDRESS, supply - 1n]));
    expect(less?.lines).toHaveLength(1);
    const impostor = await shown(impostorToken, ERC20.encodeFunctionData('approve', [RECIPIENT_ACCOUNT.address, 1n]));
    // The amount is 1 base unit, so this warning does not depend on the size of the approval.
    expect(impostor?.lines).toContainEqual({ text: 'Another token already uses the symbol USDT.', warning: true });
  });
});
