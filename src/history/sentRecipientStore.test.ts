/*
 * Runs the recipient store on an in-memory storage and checks what ends up in the record and what
 * is only remembered by the process. The storage can be told to refuse reads or writes, and a test
 * flips that between calls to follow a failure and the recovery from it. A second store made on
 * the same storage stands for a restart, since it shares the record but none of the first store's
 * memory.
 */
import { createSentRecipientStore, type RecipientStorage } from './sentRecipientStore';

const SENDER = '0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Spelled out rather than built with the store's own key function, so a change of prefix or letter
 * case, which would leave saved records unread, fails here.
 */
const KEY = 'korvex_sent_recipients_0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const A = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const B = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';

/** A key-value store in memory whose reads and writes can be made to fail, with every write recorded. */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Looked up at the time of each read or write, so a test can change a flag on a store that
  // already exists.
  const faults = { read: false, write: false };
  const writes: string[] = [];
  const storage: RecipientStorage = {
    getItem: async (key) => {
      await Promise.resolve();
      if (faults.read) throw new Error('read refused');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await Promise.resolve();
      if (faults.write) throw new Error('write refused');
      // Reached only when the write is not refused, so an empty `writes` means that nothing was
      // stored.
      writes.push(value);
      data.set(key, value);
    },
  };
  return { storage, data, faults, writes };
}

const silent = () => {};

describe('the recipients signed in this wallet', () => {
  it('keeps them per account in lower case, whatever case the sender comes in, and two sends at once both land', async () => {
    const { storage, data } = memoryStorage();
    const store = createSentRecipientStore(storage, silent);
    // The three calls start without waiting for each other. All of them note their address before
    // the first queued write runs, so that write already stores both addresses and the two after
    // it find nothing to add.
    await Promise.all([
      store.rememberSentRecipient(SENDER, A),
      store.rememberSentRecipient(SENDER.toLowerCase(), B),
      store.rememberSentRecipient(SENDER, A),
    ]);
    expect(JSON.parse(data.get(KEY)!)).toEqual([A.toLowerCase(), B.toLowerCase()]);
    // A new process (a restart) reads the record.
    expect(await createSentRecipientStore(storage, silent).loadSentRecipients(SENDER)).toEqual([A.toLowerCase(), B.toLowerCase()]);
    expect(await store.loadSentRecipients('0x0000000000000000000000000000000000000001')).toEqual([]);
  });

  it('a refused write keeps the recipient for this process, and the next write that goes through takes it along', async () => {
    const { storage, data, faults } = memoryStorage();
    const log = jest.fn();
    const store = createSentRecipientStore(storage, log);
    faults.write = true;
    // Resolves although the write is refused: the store catches the error and passes its message
    // to `log`.
    await store.rememberSentRecipient(SENDER, A);
    expect(log).toHaveBeenCalledWith('Failed to save sent recipients', 'write refused');
    expect(data.has(KEY)).toBe(false);
    // The storage has no record at this point, so the address can only come from the store's
    // memory.
    expect(await store.loadSentRecipients(SENDER)).toEqual([A.toLowerCase()]);
    faults.write = false;
    // The record is still empty while memory holds A and B, so this one write stores both.
    await store.rememberSentRecipient(SENDER, B);
    expect(JSON.parse(data.get(KEY)!)).toEqual([A.toLowerCase(), B.toLowerCase()]);
  });

  it('a record that cannot be read is never written over; one that holds garbage keeps its addresses', async () => {
    // Of the three items only A survives parsing, in lower case; the number and the plain text are
    // passed over.
    const { storage, data, faults, writes } = memoryStorage({ [KEY]: JSON.stringify([A, 42, 'not an address']) });
    const store = createSentRecipientStore(storage, silent);
    faults.read = true;
    // The failed read ends the queued step before it writes, so B stays in memory and the unread
    // record keeps A.
    await store.rememberSentRecipient(SENDER, B);
    expect(writes).toEqual([]);
    expect(await store.loadSentRecipients(SENDER)).toEqual([B.toLowerCase()]);
    faults.read = false;
    // Stored addresses come before noted ones, which puts A first although this store has only
    // noted B.
    expect(await store.loadSentRecipients(SENDER)).toEqual([A.toLowerCase(), B.toLowerCase()]);
    // B is already noted, but the record still lacks it: two merged addresses against one stored,
    // so this repeat call writes.
    await store.rememberSentRecipient(SENDER, B);
    expect(JSON.parse(data.get(KEY)!)).toEqual([A.toLowerCase(), B.toLowerCase()]);
  });

  it('notes nothing without a sender or for a recipient that is no address', async () => {
    const { storage, writes } = memoryStorage();
    const store = createSentRecipientStore(storage, silent);
    await store.rememberSentRecipient('', A);
    await store.rememberSentRecipient(SENDER, 'bob.bnb');
    expect(writes).toEqual([]);
    // Loading also merges in the store's memory, so an empty list shows that the refused recipient
    // was not noted there either.
    expect(await store.loadSentRecipients(SENDER)).toEqual([]);
  });
});
