/*
 * Checks the poisoning rule on small made-up histories, where the outcome depends on who sent an
 * entry, when, and whether the account's own transaction logged it. `entry` builds one history
 * item and `marked` turns the result of `poisoningEntries` into names, so each table row reads as
 * a story and its marked entries. The last group checks the other side of the same evidence, the
 * addresses `trustedHistoryAddresses` keeps. Times are plain small numbers, since only their order
 * and equality matter.
 */
import { poisoningEntries, trustedHistoryAddresses } from './poisoning';
import type { HistoryTransaction } from './types';

const OWN = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * Shares f39f…2266 with `OWN` and differs in between; `REAL` and `POISON` pair up the same way on
 * 7099…79c8. `OTHER` matches neither, so it forms a group of its own.
 */
const OWN_LOOKALIKE = '0xf39f000000000000000000000000000000002266';
const REAL = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const POISON = '0x7099f1f84d909a54b28984f5893d86859f5479c8';
const OTHER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';
const USDT = '0x55d398326f99059ff775485246999027b3197955';
/**
 * The rule only asks whether an entry has a token contract, not which one. Entries with this
 * address are marked because of their counterparty and who logged them, not because the token is
 * fake.
 */
const FAKE_USDT = '0x9999999999999999999999999999999999999999';

/**
 * An entry of the account at `time`: a token transfer when `token` is given, else BNB. A token
 * send is logged in the account's own transaction unless `logged` says someone else's.
 */
function entry(
  name: string,
  type: 'send' | 'receive',
  counterparty: string,
  value: string,
  time: number,
  token?: string,
  logged: 'own' | 'foreign' = type === 'send' ? 'own' : 'foreign',
): HistoryTransaction & { name: string } {
  // Entries built with the same `time` share a hash, which does no harm because marks are kept per
  // object. A BNB entry must lack `tokenContract` altogether, as its absence is what makes it
  // count as BNB.
  return {
    name,
    hash: `0x${String(time).padStart(64, '0')}`,
    from: type === 'send' ? OWN : counterparty,
    to: type === 'send' ? counterparty : OWN,
    value,
    symbol: token ? 'USDT' : 'BNB',
    timestamp: time,
    status: 'success',
    type,
    ...(token ? { tokenContract: token, ownTransaction: logged === 'own' } : {}),
  };
}

/** The names of the marked entries of `history` (given oldest first, listed newest first like the service). */
function marked(history: ReturnType<typeof entry>[], owner = OWN, signed: string[] = []): string[] {
  // `reverse` works in place, so a copy is turned and the caller's array keeps its order.
  const list = [...history].reverse();
  const marks = poisoningEntries(list, owner, signed);
  // Looking entries up with `has` works because the set holds the very objects passed in. Names
  // come out newest first, hence "zeros" before "zero" in the second row.
  return list.filter((t) => marks.has(t)).map((t) => t.name);
}

describe('poisoningEntries', () => {
  // Rows with equal times test ties. Two own sends at time 1 are both the earliest strong evidence
  // of 7099…79c8, so both are originals and nothing is marked. When the second is logged by
  // someone else, it gives no evidence, `REAL` is the only original and the other entry is marked.
  // Received BNB is weak evidence: in the "dust" row at time 5 the send to `REAL` outranks it
  // despite the tie, while in the "friend" row both are weak and time 1 beats time 2.
  it.each([
    [
      'the zero transfer to a lookalike of a real recipient; the real send is not marked',
      [entry('real', 'send', REAL, '0.1', 1), entry('zero', 'send', POISON, '0.0', 2, USDT)],
      ['zero'],
    ],
    [
      'a zero token transfer is marked whoever it involves, any zero text',
      [entry('zero', 'receive', OTHER, '0.0', 1, USDT), entry('zeros', 'send', OTHER, '0.000', 2, USDT)],
      ['zeros', 'zero'],
    ],
    [
      'a real token send imitated later by a fake token from the lookalike: only the imitation',
      [entry('real', 'send', REAL, '25.0', 1, USDT), entry('fake', 'receive', POISON, '25.0', 2, FAKE_USDT)],
      ['fake'],
    ],
    [
      'a lookalike that appears only in the zero entry does not make the real entry its imitation',
      [entry('zero', 'send', POISON, '0.0', 1, USDT), entry('real', 'send', REAL, '3.0', 2, USDT)],
      ['zero'],
    ],
    [
      'a lookalike of the own address is an imitation, even when seen first',
      [entry('fake', 'receive', OWN_LOOKALIKE, '1.0', 1, FAKE_USDT)],
      ['fake'],
    ],
    [
      'two lookalikes the account itself sent to at the same time are both taken as real',
      [entry('a', 'send', REAL, '1.0', 1, USDT), entry('b', 'send', POISON, '1.0', 1, USDT)],
      [],
    ],
    [
      "a fake token's transfer to a lookalike in the same block as the real send is marked",
      [entry('real', 'send', REAL, '1.0', 1, USDT), entry('fake', 'send', POISON, '1.0', 1, FAKE_USDT, 'foreign')],
      ['fake'],
    ],
    [
      'logged by someone else first, then the real send in the same second: only the fake',
      [entry('fake', 'send', POISON, '1.0', 7, FAKE_USDT, 'foreign'), entry('real', 'send', REAL, '1.0', 7, USDT)],
      ['fake'],
    ],
    [
      'a transfer logged by someone else before the real send is no evidence: the real send stays unmarked',
      [entry('fake', 'send', POISON, '1.0', 1, FAKE_USDT, 'foreign'), entry('real', 'send', REAL, '2.0', 2, USDT)],
      ['fake'],
    ],
    [
      'dust BNB from a lookalike of a recipient is marked, in the same second too; the real BNB send is not',
      [entry('real', 'send', REAL, '0.1', 5), entry('dust', 'receive', POISON, '0.000000000000000001', 5)],
      ['dust'],
    ],
    [
      'dust BNB from a lookalike of the own address is marked',
      [entry('dust', 'receive', OWN_LOOKALIKE, '0.000000000000000001', 1)],
      ['dust'],
    ],
    [
      'BNB received first from an address is trusted over a later lookalike that sent BNB too',
      [entry('friend', 'receive', REAL, '1.0', 1), entry('dust', 'receive', POISON, '0.000000000000000001', 2)],
      ['dust'],
    ],
    [
      'a BNB send is never marked, even to a lookalike',
      [entry('real', 'send', REAL, '0.1', 1), entry('bnb', 'send', POISON, '0.2', 2)],
      [],
    ],
    [
      'an entry is never marked for imitating itself',
      [entry('one', 'send', POISON, '5.0', 1, USDT), entry('two', 'receive', POISON, '5.0', 2, USDT)],
      [],
    ],
    ['no counterparty (a contract creation) is no imitation', [entry('none', 'send', '', '1.0', 1, USDT)], []],
  ])('%s', (_name, history, names) => {
    expect(marked(history)).toEqual(names);
  });

  it('a recipient signed in this wallet is trusted when the page no longer lists it: the transfers to its lookalike are marked', () => {
    // One transaction of an attacker's token logging transfers "from" the account pushed the real send off the page.
    const flood = Array.from({ length: 50 }, (_, i) => entry(`fake${i}`, 'send', POISON, '1.0', 10, FAKE_USDT, 'foreign'));
    // No entry here gives evidence for the 7099…79c8 group, so it has no original to imitate and
    // nothing is marked. In the next check `REAL` enters as signed, becomes the group's only
    // strong address, and all 50 transfers to `POISON` are marked.
    expect(marked(flood)).toEqual([]);
    expect(marked(flood, OWN, [REAL])).toHaveLength(50);
    // A signed recipient never displaces an address the history already shows it dealt with earlier.
    expect(marked([entry('real', 'send', REAL, '1.0', 1, USDT), entry('again', 'send', POISON, '1.0', 2, USDT)], OWN, [POISON])).toEqual([
      'again',
    ]);
  });

  it('without the own address known, the rest of the rule still holds', () => {
    const history = [entry('real', 'send', REAL, '0.1', 1), entry('zero', 'send', POISON, '0.0', 2, USDT)];
    // An empty owner is no address and adds no evidence; the send at time 1 still makes `REAL` an
    // original.
    expect(marked(history, '')).toEqual(['zero']);
  });
});

describe('trustedHistoryAddresses', () => {
  it('gives the own address and the real counterparties, not the lookalikes or what only zero transfers name', () => {
    const history = [
      entry('real', 'send', REAL, '0.1', 1),
      entry('zero', 'send', POISON, '0.0', 2, USDT),
      entry('fake', 'receive', POISON, '1.0', 3, FAKE_USDT),
      entry('other', 'receive', OTHER, '2.0', 4),
    ];
    // `OTHER` is kept on weak evidence alone, because its group has no strong address. Both sides
    // are sorted since the order of the returned addresses is not part of what is checked.
    expect(trustedHistoryAddresses(history, OWN).sort()).toEqual([OWN, REAL, OTHER].sort());
  });

  it('trusts no address that only transfers logged by someone else name, nor a dust sender imitating a recipient', () => {
    const history = [
      entry('fake', 'send', POISON, '5.0', 1, FAKE_USDT, 'foreign'),
      entry('received', 'receive', OTHER, '5.0', 1, USDT),
      entry('dust', 'receive', OWN_LOOKALIKE, '0.000000000000000001', 2),
    ];
    // Neither token transfer was logged by the account's own transaction, so `POISON` and `OTHER`
    // gain nothing, and the dust sender loses to `OWN`, which counts as seen before everything.
    expect(trustedHistoryAddresses(history, OWN)).toEqual([OWN]);
    expect(
      trustedHistoryAddresses(
        [entry('real', 'send', REAL, '1.0', 3), entry('dust', 'receive', POISON, '0.000000000000000001', 3)],
        OWN,
      ).sort(),
    ).toEqual([OWN, REAL].sort());
  });

  it('takes later recipients as seen last: a new one counts, a lookalike of a history address does not', () => {
    const history = [entry('real', 'send', REAL, '0.1', 1)];
    // Signed recipients get the time Infinity. `OTHER` is alone in its group, so it is kept, and
    // returned in lower case although given in upper case; `POISON` loses to `REAL`, seen at time
    // 1. With an empty history, as checked below, Infinity is itself the earliest time and
    // `POISON` is kept.
    expect(trustedHistoryAddresses(history, OWN, [OTHER.toUpperCase().replace('0X', '0x'), POISON]).sort()).toEqual(
      [OWN, REAL, OTHER].sort(),
    );
    // Sent in this process before the indexer lists anything: it is what the account dealt with.
    expect(trustedHistoryAddresses([], OWN, [POISON]).sort()).toEqual([OWN, POISON].sort());
  });
});
