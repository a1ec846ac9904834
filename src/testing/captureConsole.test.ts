/*
 * Exercises console capture and the secret search separately. The first test writes through the
 * five captured console methods, restores the console and then reads the collected text. The
 * tables after it skip the console and hand fixed strings to `findSecrets` along with the shared
 * `SECRETS`, expecting either a label that says which secret was found or an empty list.
 */
import { captureConsole, findSecrets } from './captureConsole';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const API_KEY = 'devnet-5f2c9a';
const SECRETS = { pins: ['204816'], privateKeys: [KEY], phrases: [PHRASE], keys: [API_KEY] };

describe('captureConsole', () => {
  it('captures every console method, errors with their message and objects as JSON', () => {
    const capture = captureConsole();
    console.log('a', 1);
    // `JSON.stringify` throws on a bigint, so this also covers the replacer that turns `2n` into
    // the string "2".
    console.info({ b: 2n });
    console.warn('c');
    console.error('Unlock failed:', new Error('boom'));
    console.debug('d');
    // Restoring before the expectations keeps a failed one from leaving the console mocked. The
    // captured lines stay readable afterwards.
    capture.restore();
    const output = capture.output();
    expect(output).toContain('[log] a 1');
    expect(output).toContain('[info] {"b":"2"}');
    expect(output).toContain('[warn] c');
    // Left open at the end because the stack follows the message on the same entry.
    expect(output).toMatch(/\[error\] Unlock failed: Error boom/);
    expect(output).toContain('[debug] d');
  });
});

describe('findSecrets', () => {
  it.each([
    ['the PIN inside a record', '{"pin":"204816"}', 'PIN 204816'],
    ['the PIN between letters', 'pin=204816&next', 'PIN 204816'],
    ['the key without "0x" in capitals', KEY.slice(2).toUpperCase(), 'a private key'],
    ['the phrase as a JSON list', JSON.stringify(PHRASE.split(' ')), 'phrase words 1 to 3'],
    ['three phrase words on separate lines', 'word: wave\nword: sausage\nword: worth', 'phrase words 5 to 7'],
    ['an API key in a header, upper case', `X-API-Key: ${API_KEY.toUpperCase()}`, 'key 1'],
  ])('finds %s', (_case, text, found) => {
    expect(findSecrets(text, SECRETS)).toContain(found);
  });

  it.each([
    ['an address and a hash', 'Address: 0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266 tx 0x9f2a'],
    ["the PIN's digits inside a longer number", '"id":1798111204816107,"expiry":12048160'],
    ['two phrase words in a row only', 'legal winner'],
    ['phrase words out of order', 'worth wave sausage'],
    ['phrase words far apart', 'wave one two three four sausage one two three four worth'],
  ])('finds nothing in %s', (_case, text) => {
    expect(findSecrets(text, SECRETS)).toEqual([]);
  });
});
