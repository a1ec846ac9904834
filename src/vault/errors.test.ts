/*
 * Runs isWrongPin over a table of failures and the answer expected for each. A text must equal a
 * known wording exactly, so another letter case or a suffix gives false, and a value without a
 * text message gives false instead of throwing.
 */
import { isWrongPin } from './errors';

describe('isWrongPin', () => {
  it.each([
    ["the keystore's failure", new Error('invalid password'), true],
    ["the service's word", new Error('INVALID_PASSWORD'), true],
    ['the other wording', new Error('Incorrect password'), true],
    ['a thrown text', 'invalid password', true],
    ['an object carrying the message', { message: 'INVALID_PASSWORD' }, true],
    ['no stored wallet', new Error('NO_WALLET'), false],
    ['the transfer unlock without a record', new Error('Wallet not found'), false],
    ['another letter case', new Error('Invalid password'), false],
    ['the text with more after it', new Error('invalid password: mac'), false],
    ['a message that is not a text', { message: 42 }, false],
    ['nothing', undefined, false],
  ])('%s', (_case, failure, wrong) => {
    expect(isWrongPin(failure)).toBe(wrong);
  });
});
