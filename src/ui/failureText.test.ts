/*
 * Pins down which text failureText picks for each kind of thrown value, and that a JSON parse
 * error never leaks the text being parsed.
 */
import { failureText } from './failureText';

describe('failureText', () => {
  // The string is cut off before its closing quote, so JSON.parse throws a real engine error. Had
  // it parsed, parseError would be undefined and the instance check below would fail.
  const parseError = (() => {
    try {
      JSON.parse('{"address":"0xabc","encryptedJson":"secret part');
    } catch (error) {
      return error;
    }
  })();

  // An empty string counts as a real value, both as a fallback and as a message.
  it.each([
    ['an error: its message', new Error('invalid password'), undefined, 'invalid password'],
    ['a thrown text as it is', 'boom', undefined, 'boom'],
    ['an object carrying a message', { code: 5000, message: 'User rejected.' }, undefined, 'User rejected.'],
    ['a value without a message, as text', 42, undefined, '42'],
    ['a value without a message, with a fallback', 42, '', ''],
    ['an empty message, not the fallback', new Error(''), 'fallback', ''],
  ])('%s', (_case, failure, fallback, text) => {
    expect(failureText(failure, fallback)).toBe(text);
  });

  it('names a JSON parse error without quoting the text that failed to parse', () => {
    expect(parseError).toBeInstanceOf(SyntaxError);
    expect(failureText(parseError)).toBe('SyntaxError: stored wallet record is not valid JSON');
    // Giving a fallback must not bypass the parse error branch.
    expect(failureText(parseError, '')).not.toContain('secret');
  });
});
