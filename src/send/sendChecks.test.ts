import { checkSend, checkTokenSend } from './sendChecks';
import { BNB, RECIPIENT, USDT } from './__fixtures__/tokens';

describe('checkSend', () => {
  it.each([
    ['no token, even with everything else wrong', undefined, 'bad', '', 'Select Token'],
    ['bad address before a bad amount', BNB, 'bad', '', 'Invalid Address'],
    ['mixed case with a wrong checksum', BNB, RECIPIENT.replace('C8', 'c8'), '1', 'Invalid Address'],
    ['a trailing space', BNB, `${RECIPIENT} `, '1', 'Invalid Address'],
    ['empty amount', BNB, RECIPIENT, '', 'Invalid Amount'],
    ['zero amount', BNB, RECIPIENT, '0.0', 'Invalid Amount'],
    ['negative amount', BNB, RECIPIENT, '-1', 'Invalid Amount'],
    ['one display digit above the balance', BNB, RECIPIENT, '1.50000001', 'Insufficient Balance'],
  ])('%s fails with "%s"', (_case, token, recipient, amount, title) => {
    expect(checkSend(token, recipient, amount)?.title).toBe(title);
  });

  it('names the balance and symbol in the insufficient-balance message', () => {
    expect(checkSend(USDT, RECIPIENT, '250.0001')).toEqual({
      title: 'Insufficient Balance',
      message: 'You only have 250.0000 USDT.',
    });
  });

  it.each([
    ['the whole display balance (MAX)', RECIPIENT, BNB.balance],
    ['all lower-case hex', RECIPIENT.toLowerCase(), '1'],
    ['all upper-case hex without 0x', RECIPIENT.slice(2).toUpperCase(), '1'],
    ['text that is not a number, left to the transfer', RECIPIENT, 'abc'],
  ])('passes %s', (_case, recipient, amount) => {
    expect(checkSend(BNB, recipient, amount)).toBeNull();
  });
});

describe('checkTokenSend', () => {
  it('checks the address first, then the amount, never the balance', () => {
    expect(checkTokenSend('0x123', '')).toEqual({ title: 'Invalid Address', message: 'Please enter a valid address.' });
    expect(checkTokenSend(RECIPIENT, '0')).toEqual({ title: 'Invalid Amount', message: 'Please enter a valid amount.' });
    expect(checkTokenSend(RECIPIENT, '1000000')).toBeNull();
  });
});
