/*
 * Reads quotes from the QuoterV2 address through an ordinary ethers contract, first with every
 * tier cleared and then with two scripted, to show that the test decides the answers.
 */
import { Contract } from 'ethers';

import { PANCAKE_V3_QUOTER_ADDRESS, WBNB_ADDRESS } from '../src/config/contracts';
import { devnetAddresses, devnetProvider, useChainSnapshot } from './testing';
import { QUOTER_V2_ABI, setScriptedQuotes, useScriptedQuoter } from './testing-swap';

useChainSnapshot();
useScriptedQuoter();

it('lets a test file script the quotes the QuoterV2 address gives', async () => {
  const quoter = new Contract(PANCAKE_V3_QUOTER_ADDRESS, QUOTER_V2_ABI, devnetProvider());
  // staticCall runs the quote as a read, so no transaction is sent; element 0 of the result is the
  // quoted amount.
  const ask = async (fee: number) =>
    (
      await quoter.quoteExactInputSingle.staticCall({
        tokenIn: devnetAddresses().tokens.USDT,
        tokenOut: WBNB_ADDRESS,
        amountIn: 10n ** 18n,
        fee,
        sqrtPriceLimitX96: 0n,
      })
    )[0];

  // Installed with every tier cleared: even the real 500 pool reads as missing.
  await expect(ask(500)).rejects.toThrow(/NO_POOL/);
  await setScriptedQuotes({ 500: 5n, 3000: 5n });
  expect(await ask(500)).toBe(5n);
  expect(await ask(3000)).toBe(5n);
});
