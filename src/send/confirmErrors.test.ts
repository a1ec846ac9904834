import { confirmErrorText } from './confirmErrors';

describe('confirmErrorText', () => {
  it.each([
    ['the balance word', new Error('INSUFFICIENT_BALANCE'), 'Insufficient balance.'],
    ['the keystore wrong-PIN failure', new Error('invalid password'), 'Incorrect password.'],
    ['the other wrong-PIN wording', new Error('Incorrect password'), 'Incorrect password.'],
    ['a word shown as it is', new Error('INSUFFICIENT_TOKEN_BALANCE'), 'INSUFFICIENT_TOKEN_BALANCE'],
    ['a node error unchanged', new Error('insufficient funds for gas * price + value'), 'insufficient funds for gas * price + value'],
    ['a damaged stored record, named but not quoted', new SyntaxError('{"address":"0x'), 'SyntaxError: stored wallet record is not valid JSON'],
    ['an error without a message', new Error(''), 'Unknown error.'],
    ['a thrown non-error', 42, 'Unknown error.'],
  ])('%s', (_case, error, text) => {
    expect(confirmErrorText(error)).toBe(text);
  });
});
