/*
 * Pins the text that `confirmErrorText` gives for a failed confirmation. The table mixes plain
 * errors, told apart by their message, with errors built by ethers' `makeError`, which carry a
 * code and are answered by their kind.
 */
import { makeError } from 'ethers';

import { confirmErrorText } from './confirmErrors';

describe('confirmErrorText', () => {
  // The balance word must match as a whole: "INSUFFICIENT_BALANCE" becomes a sentence, while
  // "INSUFFICIENT_TOKEN_BALANCE" passes through unchanged. The damaged record's message holds a
  // piece of the stored text, and its row expects none of it on screen.
  it.each([
    ['the balance word', new Error('INSUFFICIENT_BALANCE'), 'Insufficient balance.'],
    ['the keystore wrong-PIN failure', new Error('invalid password'), 'Incorrect password.'],
    ['the other wrong-PIN wording', new Error('Incorrect password'), 'Incorrect password.'],
    ["the wallet service's wrong-PIN word", new Error('INVALID_PASSWORD'), 'Incorrect password.'],
    ['a word shown as it is', new Error('INSUFFICIENT_TOKEN_BALANCE'), 'INSUFFICIENT_TOKEN_BALANCE'],
    [
      "a node's refusal for want of BNB, by its kind",
      makeError('insufficient funds for intrinsic transaction cost', 'INSUFFICIENT_FUNDS', { transaction: {} }),
      'Insufficient BNB for amount plus network fee.',
    ],
    [
      'a damaged stored record, named but not quoted',
      new SyntaxError('{"address":"0x'),
      'SyntaxError: stored wallet record is not valid JSON',
    ],
    ['an error without a message', new Error(''), 'Unknown error.'],
    ['a thrown non-error', 42, 'Unknown error.'],
    [
      'an amount the library refused',
      makeError('invalid decimal amount', 'INVALID_ARGUMENT', { argument: 'value', value: '1e3' }),
      'The transaction details are not valid.',
    ],
    [
      'a lost connection',
      makeError('network error', 'NETWORK_ERROR', { event: 'x' }),
      'The network could not be reached. Please try again.',
    ],
    [
      'a revert',
      makeError('execution reverted', 'CALL_EXCEPTION', {
        action: 'call',
        data: null,
        reason: null,
        transaction: { to: null, data: '0x' },
        invocation: null,
        revert: null,
      }),
      'The contract refused this transaction.',
    ],
  ])('%s', (_case, error, text) => {
    // `toBe` compares the complete text, so a message quoted after the expected sentence would
    // fail the row.
    expect(confirmErrorText(error)).toBe(text);
  });
});
