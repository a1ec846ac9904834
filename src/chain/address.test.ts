/*
 * Runs each text through readAddress twice, with "0x" required and then optional, and tests the
 * recipient functions built on it. Whatever spelling is accepted, the result must be the one
 * checksummed form.
 */
import { getIcapAddress, ZeroAddress } from 'ethers';

import { isValidRecipient, readAddress, recipientAddress } from './address';

const CHECKSUMMED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const BARE = CHECKSUMMED.slice(2);

describe('the address rule', () => {
  // Only the bare-digits row differs between the columns: the option adds "0x" just when the whole
  // text is 40 hex digits, so "0X", 39 digits or a leading blank fail both ways.
  it.each<[string, string, string | null, string | null]>([
    // case, text, readAddress (0x required), readAddress with the prefix optional
    ['the checksum', CHECKSUMMED, CHECKSUMMED, CHECKSUMMED],
    ['all lower case', CHECKSUMMED.toLowerCase(), CHECKSUMMED, CHECKSUMMED],
    ['all upper-case digits after "0x"', `0x${BARE.toUpperCase()}`, CHECKSUMMED, CHECKSUMMED],
    ['the 40 digits without "0x"', BARE.toLowerCase(), null, CHECKSUMMED],
    ['a checksum off by one letter', CHECKSUMMED.replace('C8', 'c8'), null, null],
    ['"0X" in capitals', `0X${BARE}`, null, null],
    ['39 digits', CHECKSUMMED.slice(0, -1), null, null],
    ['a blank before it', ` ${CHECKSUMMED}`, null, null],
    ['an ICAP text', getIcapAddress(CHECKSUMMED), null, null],
    ['a name', 'korvex.eth', null, null],
  ])('%s', (_case, text, required, optional) => {
    expect(readAddress(text)).toBe(required);
    expect(readAddress(text, { prefixOptional: true })).toBe(optional);
  });

  it('takes a recipient with or without "0x", but never the zero address', () => {
    expect(isValidRecipient(BARE)).toBe(true);
    expect(recipientAddress(BARE.toLowerCase())).toBe(CHECKSUMMED);
    // Both spellings pass readAddress, so only the separate zero-digit test refuses them.
    for (const zero of [ZeroAddress, ZeroAddress.slice(2)]) {
      expect(isValidRecipient(zero)).toBe(false);
      expect(() => recipientAddress(zero)).toThrow('Invalid recipient address.');
    }
  });
});
