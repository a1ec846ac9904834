import { getAddress } from 'ethers';

import { activeNetworkProvider } from '../chain';
import {
  addressKey,
  getTransactionHistory,
  loadSentRecipients,
  lookalikeOf,
  trustedHistoryAddresses,
  type HistoryTransaction,
} from '../history';
import { loadWalletAddress } from '../vault';

export const OWN_ADDRESS_WARNING = 'This is your own address.';
export const CONTRACT_WARNING = 'This address is a contract. Funds sent to a contract may be lost.';

/** The warning for a recipient that imitates `known`, an address of the history (checksummed). */
export function lookalikeWarning(known: string): string {
  return `This address looks like ${known}, which is in your history, but it is a different address. Check every character.`;
}

export interface RecipientSources {
  loadWalletAddress: () => Promise<string | null>;
  getTransactionHistory: (address: string) => Promise<HistoryTransaction[]>;
  /** The node's code at `address` ("0x" for none). */
  getCode: (address: string) => Promise<string>;
  /** Recipients of the transfers signed in this wallet, which the indexer may list late or no longer. */
  loadSentRecipients: (sender: string) => Promise<readonly string[]>;
}

const defaultSources: RecipientSources = {
  loadWalletAddress,
  getTransactionHistory: (address) => getTransactionHistory(address),
  getCode: (address) => activeNetworkProvider().getCode(address),
  loadSentRecipients,
};

export interface RecipientChecks {
  /** The lookalike warning, or null. */
  lookalike: Promise<string | null>;
  /** The own-address warning, or null. */
  own: Promise<string | null>;
  /** The contract warning, or null. */
  contract: Promise<string | null>;
}

/** `check`, with a failure logged under `label` and taken as no warning. */
function orNone(label: string, check: () => Promise<string | null>): Promise<string | null> {
  return check().catch((error: unknown) => {
    console.error(label, error instanceof Error ? error.message : error);
    return null;
  });
}

/**
 * The checks of a recipient on "ConfirmSend", started together and each settling on its own,
 * so that a slow history read holds back only its own warning. None of them ever fails: a
 * read that fails is logged and gives no warning. A recipient typed without "0x" counts the
 * same as with it; one that is no address gives no warnings (the send checks refuse it).
 */
export function checkRecipient(recipient: string, sources: RecipientSources = defaultSources): RecipientChecks {
  const key = addressKey(recipient);
  if (!key) return { lookalike: Promise.resolve(null), own: Promise.resolve(null), contract: Promise.resolve(null) };
  const wallet = sources.loadWalletAddress();
  return {
    own: orNone('Recipient own-address check failed:', async () => {
      const address = await wallet;
      return address !== null && addressKey(address) === key ? OWN_ADDRESS_WARNING : null;
    }),
    contract: orNone('Recipient contract check failed:', async () => {
      const code = await sources.getCode(getAddress(key));
      return code !== '0x' ? CONTRACT_WARNING : null;
    }),
    lookalike: orNone('Recipient history check failed:', async () => {
      const address = await wallet;
      if (!address) return null;
      const [history, signed] = await Promise.all([sources.getTransactionHistory(address), sources.loadSentRecipients(address)]);
      const known = trustedHistoryAddresses(history, address, signed);
      const imitated = lookalikeOf(key, known);
      return imitated === null ? null : lookalikeWarning(imitated);
    }),
  };
}
