import { getAddress } from 'ethers';

/*
 * The one address rule of the wallet: "0x" and 40 hexadecimal digits, all one letter case or
 * else the EIP-55 checksum of the address. Never a name (ethers would resolve it on chain, so
 * that whoever controls the name decides the recipient) and never an ICAP "XE..." text (it
 * decodes to an address the user never saw). Only the send screens also take the 40 digits
 * without "0x".
 */

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const BARE_HEX_ADDRESS = /^[0-9a-fA-F]{40}$/;
const ZERO_DIGITS = /^(?:0x)?0{40}$/;

/** Whether `text` is literally "0x" and 40 hexadecimal digits (any letter case, no checksum test). */
export function isHexAddress(text: string): boolean {
  return HEX_ADDRESS.test(text);
}

/**
 * The checksummed address `text` names, or null when it names none: "0x" and 40 hex digits
 * (or, with `prefixOptional`, the 40 digits alone), all lower case, all upper case or the
 * checksum. Not trimmed: a blank around it makes it no address.
 */
export function readAddress(text: string, { prefixOptional = false }: { prefixOptional?: boolean } = {}): string | null {
  const prefixed = prefixOptional && BARE_HEX_ADDRESS.test(text) ? `0x${text}` : text;
  if (!HEX_ADDRESS.test(prefixed)) return null;
  try {
    return getAddress(prefixed);
  } catch {
    // Mixed case that is not the address's checksum: a mistyped or altered address.
    return null;
  }
}

/**
 * Whether `text` is a recipient the send screens accept: an address with or without "0x"
 * (`readAddress`), and not the zero address: nobody holds its key, so whatever is sent there is
 * gone (it is what an empty or defaulted field reads as).
 */
export function isValidRecipient(text: string): boolean {
  return readAddress(text, { prefixOptional: true }) !== null && !ZERO_DIGITS.test(text);
}

/** The recipient as ethers must get it (checksummed, with "0x"); anything `isValidRecipient` refuses throws before signing. */
export function recipientAddress(text: string): string {
  if (!isValidRecipient(text)) throw new Error('Invalid recipient address.');
  return readAddress(text, { prefixOptional: true })!;
}
