import { ACTIVE_NETWORK } from '../config';
import { isHexAddress, isValidRecipient, readAddress } from './address';

/*
 * What a scanned QR code holds, read for the field it fills. Only three forms are taken:
 * a WalletConnect pairing URI ("wc:…", handed on whole: the client judges it), an address
 * under the wallet's one address rule, and an EIP-681 payment link
 * ("ethereum:[pay-]<address>[@<chain>][/<function>][?<parameters>]") for this chain, of which
 * only the recipient is taken: the token and the amount in a link are never filled in, so that
 * the user types what they mean to send. A link names no chain or names 56; a link for any
 * other chain is refused, since the same address there may belong to someone else or to nobody.
 */

export type ScannedText = { kind: 'pairing'; uri: string } | { kind: 'recipient'; address: string } | { kind: 'refused'; message: string };

export const SCAN_TEXTS = {
  notAddress: 'This QR code holds no BNB Smart Chain address.',
  badChecksum: 'The address in this QR code fails its checksum: it may have been altered.',
  name: 'This QR code names its recipient by a name, not an address. Ask for the 0x address.',
  unreadableLink: 'This payment link cannot be read.',
  notTransfer: 'This payment link asks for a contract call other than a transfer.',
  otherChain: (chain: string) =>
    `This payment link is for another network (chain ${chain}). This wallet sends on BNB Smart Chain (chain 56) only.`,
} as const;

const PAYMENT_LINK = /^ethereum:(?:pay-)?([^@/?#]*)(?:@([^/?#]*))?(?:\/([^?#]*))?(?:\?([^#]*))?$/i;
const WC_URI = /^wc:/i;
const DECIMAL = /^[0-9]{1,20}$/;

const refused = (message: string): ScannedText => ({ kind: 'refused', message });

/** The recipient that an address text names, or the reason it names none. */
function readRecipient(text: string): ScannedText {
  const bare = /^[0-9a-fA-F]{40}$/.test(text);
  if (!isHexAddress(text) && !bare) return refused(text.includes('.') ? SCAN_TEXTS.name : SCAN_TEXTS.notAddress);
  if (!readAddress(text, { prefixOptional: true })) return refused(SCAN_TEXTS.badChecksum);
  if (!isValidRecipient(text)) return refused(SCAN_TEXTS.notAddress);
  return { kind: 'recipient', address: readAddress(text, { prefixOptional: true })! };
}

/** The link's parameters by name; null when one is malformed or a name repeats (which value would count?). */
function readParameters(query: string | undefined): Map<string, string> | null {
  const found = new Map<string, string>();
  if (query === undefined || query === '') return found;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) return null;
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(pair.slice(0, at));
      value = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
    if (found.has(name)) return null;
    found.set(name, value);
  }
  return found;
}

function readPaymentLink(text: string): ScannedText {
  const parts = PAYMENT_LINK.exec(text);
  if (!parts) return refused(SCAN_TEXTS.unreadableLink);
  const [, target, chain, functionName, query] = parts;
  if (chain !== undefined) {
    if (!DECIMAL.test(chain)) return refused(SCAN_TEXTS.unreadableLink);
    if (BigInt(chain) !== BigInt(ACTIVE_NETWORK.chainId)) return refused(SCAN_TEXTS.otherChain(BigInt(chain).toString()));
  }
  const parameters = readParameters(query);
  if (!parameters) return refused(SCAN_TEXTS.unreadableLink);
  // The target is an address in every form taken here (the token's contract for a transfer):
  // a name would be resolved by whoever controls it.
  const targetRead = readRecipient(target);
  if (targetRead.kind !== 'recipient') return targetRead;
  if (functionName === undefined) return targetRead;
  if (functionName !== 'transfer') return refused(SCAN_TEXTS.notTransfer);
  const recipient = parameters.get('address');
  if (recipient === undefined) return refused(SCAN_TEXTS.unreadableLink);
  return readRecipient(recipient);
}

/**
 * Reads the text of a scanned QR code: a pairing URI, a recipient address (from an address or a
 * payment link for this chain), or the reason it gives neither. Blanks around the text (a code's
 * trailing line break) are dropped; nothing inside it is mended.
 */
export function readScannedText(scanned: string): ScannedText {
  const text = scanned.trim();
  if (WC_URI.test(text)) return { kind: 'pairing', uri: text };
  if (/^ethereum:/i.test(text)) return readPaymentLink(text);
  return readRecipient(text);
}
