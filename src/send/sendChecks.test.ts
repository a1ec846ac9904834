/*
 * Pins the checks made on a send before the PIN. `checkSend` takes the token first and also
 * compares the amount with its display balance; `checkTokenSend` takes the token last, may go
 * without it, and leaves the balance alone. Both return null for a pass, or a title and message
 * for the first rule broken, so the order of the rules is part of what is tested.
 */
import { getIcapAddress, ZeroAddress } from 'ethers';

import { checkSend, checkTokenSend } from './sendChecks';
import { BNB, DOGE, RECIPIENT, USDT } from './__fixtures__/tokens';

describe('checkSend', () => {
  // Rows with more than one bad input fix the order: token, then address, then amount. The amount
  // must be plain decimal text that fits the token's decimals before the balance counts, which is
  // why 100 nines, a well-formed number, end as "Insufficient Balance". ICAP text and bare hex are
  // forms ethers' `getAddress` accepts, so the ICAP row fails if the check relies on that function
  // alone.
  it.each([
    ['no token, even with everything else wrong', undefined, 'bad', '', 'Select Token'],
    ['bad address before a bad amount', BNB, 'bad', '', 'Invalid Address'],
    ['mixed case with a wrong checksum', BNB, RECIPIENT.replace('C8', 'c8'), '1', 'Invalid Address'],
    ['a trailing space', BNB, `${RECIPIENT} `, '1', 'Invalid Address'],
    ['empty amount', BNB, RECIPIENT, '', 'Invalid Amount'],
    ['zero amount', BNB, RECIPIENT, '0.0', 'Invalid Amount'],
    ['negative amount', BNB, RECIPIENT, '-1', 'Invalid Amount'],
    ['one display digit above the balance', BNB, RECIPIENT, '1.50000001', 'Insufficient Balance'],
    ['an exponent', BNB, RECIPIENT, '1e-5', 'Invalid Amount'],
    ['a full-width digit', BNB, RECIPIENT, '\uff11', 'Invalid Amount'],
    ['a point alone', BNB, RECIPIENT, '.', 'Invalid Amount'],
    ['"NaN"', BNB, RECIPIENT, 'NaN', 'Invalid Amount'],
    ['a decimal comma', BNB, RECIPIENT, '1,5', 'Invalid Amount'],
    ['a blank around the number', BNB, RECIPIENT, ' 1', 'Invalid Amount'],
    ['more fraction digits than BNB has', BNB, RECIPIENT, '0.0000000000000000001', 'Invalid Amount'],
    ['more fraction digits than DOGE has (8)', DOGE, RECIPIENT, '0.000000001', 'Invalid Amount'],
    ['an ICAP address, which decodes to another', BNB, getIcapAddress(RECIPIENT), '1', 'Invalid Address'],
    ['40 hex digits behind "0X"', BNB, `0X${RECIPIENT.slice(2)}`, '1', 'Invalid Address'],
    ['a leading blank', BNB, ` ${RECIPIENT}`, '1', 'Invalid Address'],
    ['39 hex digits', BNB, RECIPIENT.slice(0, -1), '1', 'Invalid Address'],
    ['41 hex digits', BNB, `${RECIPIENT.toLowerCase()}0`, '1', 'Invalid Address'],
    ['an ENS-like name', BNB, 'korvex.eth', '1', 'Invalid Address'],
    ['the zero address', BNB, ZeroAddress, '1', 'Invalid Address'],
    ['the zero address without 0x', BNB, '0'.repeat(40), '1', 'Invalid Address'],
    ['a 100-digit amount', BNB, RECIPIENT, '9'.repeat(100), 'Insufficient Balance'],
  ])('%s fails with "%s"', (_case, token, recipient, amount, title) => {
    // A pass returns null, so `title` would be undefined and the row would fail.
    expect(checkSend(token, recipient, amount)?.title).toBe(title);
  });

  it('names the balance and symbol in the insufficient-balance message', () => {
    // The message repeats the balance as displayed, trailing zeros included, while the comparison
    // is exact: 250.0001 is already too much.
    expect(checkSend(USDT, RECIPIENT, '250.0001')).toEqual({
      title: 'Insufficient Balance',
      message: 'You only have 250.0000 USDT.',
    });
  });

  // An amount equal to the balance passes, as no fee is taken into account here. Hex in a single
  // case carries no checksum, so there is none to get wrong. The amount 1.5 with 18 zeros after
  // the 5 has 19 fraction digits, yet the last is a zero and loses nothing when dropped.
  it.each([
    ['the whole display balance', RECIPIENT, BNB.balance],
    ['all lower-case hex', RECIPIENT.toLowerCase(), '1'],
    ['all upper-case hex without 0x', RECIPIENT.slice(2).toUpperCase(), '1'],
    ['a trailing zero beyond the decimals', RECIPIENT, '1.5000000000000000000'],
    ['a leading point', RECIPIENT, '.5'],
  ])('passes %s', (_case, recipient, amount) => {
    expect(checkSend(BNB, recipient, amount)).toBeNull();
  });
});

describe('checkTokenSend', () => {
  it('checks the address first, then the amount, never the balance', () => {
    // Both inputs are bad here, and the address is the one reported.
    expect(checkTokenSend('0x123', '')).toEqual({ title: 'Invalid Address', message: 'Please enter a valid address.' });
    expect(checkTokenSend(RECIPIENT, '0')).toEqual({ title: 'Invalid Amount', message: 'Please enter a valid amount.' });
    expect(checkTokenSend(RECIPIENT, '1000000')).toBeNull();
  });

  // Without a token the limit is 18 fraction digits, as the last row shows with its 19. With DOGE
  // it is 8, so the nine digits of 1.123456789 are refused. "1e18" matters because `Number` would
  // read it as a valid figure.
  it.each([
    ['an exponent, even one that reads as a whole number', '1e18', undefined],
    ['"NaN"', 'NaN', undefined],
    ['a full-width digit', '\uff11', undefined],
    ['more fraction digits than the token has', '1.123456789', DOGE],
    ['an amount of zero', '0.00', DOGE],
    ['a lone point', '.', undefined],
    ['a minus sign', '-1', undefined],
    ['a decimal comma', '1,5', undefined],
    ['a leading blank', ' 1', undefined],
    ['nothing', '', undefined],
    ['a wei below the smallest unit of 18 decimals', '0.0000000000000000001', undefined],
  ])('refuses %s as "Invalid Amount", before the PIN', (_case, amount, token) => {
    expect(checkTokenSend(RECIPIENT, amount, token)?.title).toBe('Invalid Amount');
  });

  it('takes as many fraction digits as the token has', () => {
    // Eight digits sit exactly on DOGE's limit, the counterpart of the nine-digit row above.
    expect(checkTokenSend(RECIPIENT, '1.12345678', DOGE)).toBeNull();
    expect(checkTokenSend(getIcapAddress(RECIPIENT), '1', DOGE)?.title).toBe('Invalid Address');
  });

  it('leaves a 100-digit amount to the transfer, which compares it with the balance', () => {
    // `checkSend` answers the same amount with "Insufficient Balance"; here it is valid because
    // only its form is judged.
    expect(checkTokenSend(RECIPIENT, '9'.repeat(100), DOGE)).toBeNull();
  });

  it.each([
    ['the zero address', ZeroAddress],
    ['an ENS-like name', 'korvex.eth'],
    ['39 hex digits', RECIPIENT.slice(0, -1)],
    ['a leading blank', ` ${RECIPIENT}`],
  ])('refuses %s as "Invalid Address"', (_case, recipient) => {
    // Compares the whole object, so the message is fixed along with the title.
    expect(checkTokenSend(recipient, '1', DOGE)).toEqual({ title: 'Invalid Address', message: 'Please enter a valid address.' });
  });
});
