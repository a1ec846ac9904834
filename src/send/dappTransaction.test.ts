/*
 * Holds the rules by which a dApp's loose object becomes a transaction to sign: which fields are
 * copied, which spellings of a quantity are read, what counts as absent and what throws. The cases
 * call the builder directly, with no node, PIN or key involved.
 */
import { buildDappTransaction, isPresent } from './dappTransaction';

const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

describe('buildDappTransaction', () => {
  it('copies the listed fields and drops from, chainId, type and a gasLimit key', () => {
    const tx = buildDappTransaction({
      from: '0x0000000000000000000000000000000000000001',
      to: TO.toLowerCase(),
      data: '0xabcdef',
      value: '0x0',
      gas: '0x5208',
      gasLimit: '0x1',
      gasPrice: '1000000000',
      nonce: '0x1a',
      chainId: '0x1',
      type: '0x0',
    });
    // 0x5208 is 21000 and comes from `gas`; the dApp's own `gasLimit` of 1 must not win. The
    // lower-case recipient returns in checksum form.
    expect(tx).toEqual({ to: TO, data: '0xabcdef', value: 0n, gasLimit: 21000n, gasPrice: 1_000_000_000n, nonce: 26 });
  });

  it.each([
    ['hex text', '0x1a', 26n],
    ['decimal text', '26', 26n],
    ['whole number', 26, 26n],
    ['whole number above 2^53 (0.1 BNB in wei)', 1e17, 10n ** 17n],
    ['"0x0" counts as present', '0x0', 0n],
  ])('reads value from %s', (_case, value, expected) => {
    // 1e17 is above 2^53 but still an exact double, so its conversion to bigint loses nothing.
    expect(buildDappTransaction({ to: TO, value }).value).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['number 0', 0],
  ])('leaves a field that is %s to the library', (_case, value) => {
    expect(isPresent(value)).toBe(false);
    expect(buildDappTransaction({ to: TO, value, nonce: value, gas: value })).toEqual({ to: TO });
  });

  it.each([
    ['negative number', { value: -1 }],
    ['fraction', { gas: 1.5 }],
    ['hex without digits', { gasPrice: '0x' }],
    ['words', { maxFeePerGas: 'lots' }],
    ['exponent', { maxPriorityFeePerGas: '1e9' }],
    ['nonce beyond a safe integer', { nonce: '0xffffffffffffffff' }],
    ['data that is not text', { data: 5 }],
    ['null quantity: it exists, so it must read', { gas: null }],
    ['null data', { data: null }],
  ])('refuses a %s before anything is signed', (_case, fields) => {
    // The nonce row passes the 256-bit limit and fails only at the safe-integer one.
    expect(() => buildDappTransaction({ to: TO, ...fields })).toThrow(/Invalid transaction field/);
  });

  // `replace` alters the closing "C8", which breaks the checksum. Empty text is refused here,
  // although for a quantity it counts as absent.
  it.each([
    ['an ENS name', 'vitalik.eth'],
    ['hex without 0x', TO.slice(2)],
    ['a wrong checksum', TO.replace('C8', 'c8')],
    ['empty text', ''],
  ])('refuses a recipient that is %s', (_case, to) => {
    expect(() => buildDappTransaction({ to })).toThrow();
  });

  it('builds a contract creation when the dApp gives no recipient', () => {
    expect(buildDappTransaction({ data: '0x6000' })).toEqual({ data: '0x6000' });
  });
});
