/*
 * Feeds `readScannedText` one scanned text per row and compares the whole result: a pairing URI, a
 * checksummed recipient or a refusal with its exact message. The rows go from pairing URIs through
 * plain addresses and payment links to token transfer links, so each route out of the reader is
 * tried with texts it takes and texts it refuses. They share a few constants, and two small
 * builders give the expected values.
 */
import { getIcapAddress, ZeroAddress } from 'ethers';

import { readScannedText, SCAN_TEXTS, type ScannedText } from './scannedText';

const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
/**
 * Only the last two characters of `TO` read "C8", so the replacement changes the case of one
 * letter. The address stays the same number, and only the mixed-case checksum can tell the
 * difference; the all lower-case row passes because it carries no checksum at all.
 */
const OFF_BY_ONE = TO.replace('C8', 'c8');
const WC =
  'wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303';

const recipient = (address: string): ScannedText => ({ kind: 'recipient', address });
/**
 * Rows name their message through `SCAN_TEXTS`, so rewording a text leaves them passing, while
 * giving the wrong reason fails them.
 */
const refused = (message: string): ScannedText => ({ kind: 'refused', message });

describe('reading a scanned QR code', () => {
  it.each<[string, string, ScannedText]>([
    // Pairing URIs go on whole; the client judges them.
    ['a pairing URI', WC, { kind: 'pairing', uri: WC }],
    ['a pairing URI with a trailing line break', `${WC}\n`, { kind: 'pairing', uri: WC }],

    // Plain addresses, under the send screens' rule.
    ['a checksummed address', TO, recipient(TO)],
    ['an all lower-case address, filled in checksummed', TO.toLowerCase(), recipient(TO)],
    ['the 40 digits without "0x"', TO.slice(2).toLowerCase(), recipient(TO)],
    ['a checksum off by one letter', OFF_BY_ONE, refused(SCAN_TEXTS.badChecksum)],
    ['the zero address', ZeroAddress, refused(SCAN_TEXTS.notAddress)],
    ['39 digits', TO.slice(0, -1), refused(SCAN_TEXTS.notAddress)],
    ['an ICAP text', getIcapAddress(TO), refused(SCAN_TEXTS.notAddress)],
    ['a name', 'korvex.eth', refused(SCAN_TEXTS.name)],
    ['any other text', 'hello', refused(SCAN_TEXTS.notAddress)],
    ['nothing', '   ', refused(SCAN_TEXTS.notAddress)],

    // Payment links: the chain they name decides, and only the recipient is taken.
    ['a link with no chain', `ethereum:${TO}`, recipient(TO)],
    ['a link for chain 56', `ethereum:${TO}@56`, recipient(TO)],
    ['a "pay-" link for chain 56 with an amount (not taken)', `ethereum:pay-${TO}@56?value=1e18&gas=21000`, recipient(TO)],
    ['a link in capitals of its scheme', `ETHEREUM:${TO}`, recipient(TO)],
    ['a link for chain 1', `ethereum:${TO}@1`, refused(SCAN_TEXTS.otherChain('1'))],
    ['a link for chain 97 (testnet)', `ethereum:${TO}@97?value=1`, refused(SCAN_TEXTS.otherChain('97'))],
    ['a chain id in hexadecimal', `ethereum:${TO}@0x38`, refused(SCAN_TEXTS.unreadableLink)],
    ['an empty chain id', `ethereum:${TO}@`, refused(SCAN_TEXTS.unreadableLink)],
    ['a link to a name', 'ethereum:korvex.eth@56', refused(SCAN_TEXTS.name)],
    ['a link whose target fails its checksum', `ethereum:${OFF_BY_ONE}`, refused(SCAN_TEXTS.badChecksum)],
    ['a link to the zero address', `ethereum:${ZeroAddress}`, refused(SCAN_TEXTS.notAddress)],
    ['a link with a fragment', `ethereum:${TO}#x`, refused(SCAN_TEXTS.unreadableLink)],

    // Token transfer links: the recipient is the address= parameter, never the token contract.
    ['a token transfer for chain 56', `ethereum:${USDT}@56/transfer?address=${TO}&uint256=1000000`, recipient(TO)],
    ['a token transfer with no chain', `ethereum:${USDT}/transfer?uint256=1&address=${TO.toLowerCase()}`, recipient(TO)],
    ['a token transfer with an encoded address', `ethereum:${USDT}/transfer?address=${encodeURIComponent(TO)}`, recipient(TO)],
    ['a token transfer for chain 1', `ethereum:${USDT}@1/transfer?address=${TO}`, refused(SCAN_TEXTS.otherChain('1'))],
    ['a token transfer with no address=', `ethereum:${USDT}/transfer?uint256=1`, refused(SCAN_TEXTS.unreadableLink)],
    ['a token transfer to a name', `ethereum:${USDT}/transfer?address=korvex.eth`, refused(SCAN_TEXTS.name)],
    [
      'a token transfer whose address= fails its checksum',
      `ethereum:${USDT}/transfer?address=${OFF_BY_ONE}`,
      refused(SCAN_TEXTS.badChecksum),
    ],
    ['two address= parameters', `ethereum:${USDT}/transfer?address=${TO}&address=${USDT}`, refused(SCAN_TEXTS.unreadableLink)],
    ['a broken percent escape', `ethereum:${USDT}/transfer?address=%E0%A4%A`, refused(SCAN_TEXTS.unreadableLink)],
    ['an approval link', `ethereum:${USDT}@56/approve?address=${TO}&uint256=1`, refused(SCAN_TEXTS.notTransfer)],
    ['a transfer whose token is a name', `ethereum:usdt.eth/transfer?address=${TO}`, refused(SCAN_TEXTS.name)],
  ])('%s', (_case, text, expected) => {
    expect(readScannedText(text)).toEqual(expected);
  });
});
