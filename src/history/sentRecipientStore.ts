import { addressKey } from './lookalike';

/** The part of the key-value store the recipient record needs. */
export interface RecipientStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const SENT_RECIPIENTS_KEY_PREFIX = 'korvex_sent_recipients_';

/** One record per account, whatever the letter case of the address it is given. */
export function sentRecipientsKey(sender: string): string {
  return SENT_RECIPIENTS_KEY_PREFIX + sender.toLowerCase();
}

export interface SentRecipientStore {
  /** Notes that `sender` signed a transfer to `recipient` in this wallet; never fails towards the caller. */
  rememberSentRecipient(sender: string, recipient: string): Promise<void>;
  /** The recipients of `sender`'s transfers signed in this wallet, lower case, oldest first; never fails. */
  loadSentRecipients(sender: string): Promise<string[]>;
}

type Log = (label: string, error: unknown) => void;

/** The addresses of a stored record, lower case; anything else in it (or a record that is no JSON) is passed over. */
function parseRecord(text: string | null): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item) => {
    const key = typeof item === 'string' ? addressKey(item) : null;
    return key ? [key] : [];
  });
}

function merged(...lists: readonly string[][]): string[] {
  return [...new Set(lists.flat())];
}

/**
 * The recipients of the transfers each account signed in this wallet, kept per account (a
 * record with no secret in it: addresses only, as JSON). The lookalike checks trust them
 * whether or not the indexer still lists the transfer, so an attacker's flood of logged
 * transfers cannot push them out. What this process noted is kept in memory too, so a store
 * that refuses a write loses nothing until the app closes; writes of one account run one
 * after another, so two sends in quick succession both land in the record.
 */
export function createSentRecipientStore(storage: RecipientStorage, logError: Log = console.error): SentRecipientStore {
  const noted = new Map<string, string[]>();
  const writes = new Map<string, Promise<void>>();

  /** The stored addresses, or null when the store could not be read. */
  async function readStored(key: string): Promise<string[] | null> {
    try {
      return parseRecord(await storage.getItem(key));
    } catch (error) {
      logError('Failed to load sent recipients', error instanceof Error ? error.message : error);
      return null;
    }
  }

  async function loadSentRecipients(sender: string): Promise<string[]> {
    if (!sender) return [];
    const key = sentRecipientsKey(sender);
    return merged((await readStored(key)) ?? [], noted.get(key) ?? []);
  }

  function rememberSentRecipient(sender: string, recipient: string): Promise<void> {
    const address = addressKey(recipient);
    if (!sender || !address) return Promise.resolve();
    const key = sentRecipientsKey(sender);
    noted.set(key, merged(noted.get(key) ?? [], [address]));
    const write = (writes.get(key) ?? Promise.resolve()).then(async () => {
      const stored = await readStored(key);
      // A record that could not be read is never written over: it would lose the others.
      if (stored === null) return;
      // Whatever this process noted goes in, so a recipient whose own write failed is kept by the next.
      const next = merged(stored, noted.get(key) ?? []);
      if (next.length === stored.length) return;
      try {
        await storage.setItem(key, JSON.stringify(next));
      } catch (error) {
        logError('Failed to save sent recipients', error instanceof Error ? error.message : error);
      }
    });
    writes.set(key, write);
    return write;
  }

  return { rememberSentRecipient, loadSentRecipients };
}
