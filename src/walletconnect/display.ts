import { cleanDisplayText } from '../config';

/**
 * How a dApp is named on the screens, from the metadata it sent. Everything in it is the
 * dApp's own claim and may lack anything, or be built to mislead: characters that are not
 * drawn as themselves (a right-to-left override turns a name around) are removed, a name is
 * cut to a length the screens can show, and a web address is shown as the scheme and host it
 * really names, so that padding cannot push its real end out of sight.
 */

interface DappMetadata {
  name?: unknown;
  url?: unknown;
}

export interface DappDisplay {
  name: string;
  url: string;
  badge: string;
}

/** Longest dApp name shown, in characters; a longer one is cut. */
export const MAX_DAPP_NAME_LENGTH = 64;
/** Longest text shown for a web address that names no host; a longer one keeps its end. */
export const MAX_NON_URL_LENGTH = 128;
/** Said after a dApp's web address that is no URL with a host. */
export const NOT_A_WEB_ADDRESS = '(not a web address)';

/**
 * A host as it may be shown: letters, digits, dots, hyphens, underscores, a port, IPv6
 * brackets. Parsers differ on what else they let into a host (a browser escapes a blank as
 * "%20" where another parser refuses it); any such host is shown as text instead.
 */
const HOST = /^[\p{L}\p{N}.\-_:[\]]+$/u;

/** Undrawn characters removed, every run of white space made one blank, none at either end. */
function cleanLine(text: string): string {
  return cleanDisplayText(text, Number.MAX_SAFE_INTEGER).replace(/\s+/g, ' ').trim();
}

/**
 * A dApp's web address as its scheme and whole host ("https://app.example.org"): no path, no
 * user name (in "https://app.example.org@evil.example" the host is evil.example). A text
 * that is no URL with a host (a host padded with blanks is none) is shown cleaned, its blank
 * runs collapsed, marked as not a web address, and, when long, with its end kept.
 */
export function webAddressText(url: unknown): string {
  if (typeof url !== 'string') return '';
  const text = cleanLine(url);
  if (text === '') return '';
  try {
    const parsed = new URL(text);
    if (HOST.test(parsed.host)) return `${parsed.protocol}//${parsed.host}`;
  } catch {
    // Not a URL: shown as text below.
  }
  const characters = Array.from(text);
  const shown = characters.length > MAX_NON_URL_LENGTH ? `…${characters.slice(-(MAX_NON_URL_LENGTH - 1)).join('')}` : text;
  return `${shown} ${NOT_A_WEB_ADDRESS}`;
}

export function dappDisplay(metadata: DappMetadata | undefined | null): DappDisplay {
  const cleaned = typeof metadata?.name === 'string' ? cleanDisplayText(cleanLine(metadata.name), MAX_DAPP_NAME_LENGTH) : '';
  const name = cleaned !== '' ? cleaned : 'Unknown dApp';
  // The first character, not half of a surrogate pair.
  return { name, url: webAddressText(metadata?.url), badge: (Array.from(name)[0] ?? '').toUpperCase() };
}

/** What WalletKit's verification says of a dApp's origin; `warning` texts are drawn in the error colour. */
export interface VerifyStatus {
  text: string;
  warning: boolean;
}

/**
 * The status of a proposal's or request's `verifyContext`, or null when there is none. A
 * known threat outranks whatever the domain check found.
 */
export function verifyStatus(verifyContext: unknown): VerifyStatus | null {
  const verified = (verifyContext as { verified?: { validation?: unknown; isScam?: unknown } } | null | undefined)?.verified;
  if (typeof verified !== 'object' || verified === null) return null;
  if (verified.isScam === true) return { text: 'Known threat', warning: true };
  switch (verified.validation) {
    case 'VALID':
      return { text: 'Verified', warning: false };
    case 'INVALID':
      return { text: 'Domain mismatch', warning: true };
    default:
      return { text: 'Unverified', warning: false };
  }
}

/** The status card's second line. */
export function connectionCountText(count: number): string {
  if (count === 0) return 'No active dApp connections';
  return `${count} active connection${count > 1 ? 's' : ''}`;
}
