/*
 * Checks that lookalikeOf pairs a candidate with the known address sharing its first and last four
 * hex digits. One table runs each candidate against a known list and expects either the
 * checksummed known address or null.
 */
import { lookalikeOf } from './lookalike';

const REAL = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const POISON = '0x7099F1f84d909a54b28984f5893d86859F5479c8'; // every middle digit changed
const OWN = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

describe('lookalikeOf', () => {
  // With REAL as candidate and [POISON, REAL] known, POISON matches the edges 7099…79c8 first, yet
  // the answer is null. The search must go on after a lookalike is found, because an exact match
  // later in the list overrides it.
  it.each([
    ['a lookalike, checksummed', POISON, [OWN, REAL], REAL],
    ['a lookalike in lower case', POISON.toLowerCase(), [REAL], REAL],
    ['a lookalike in upper case', `0x${POISON.slice(2).toUpperCase()}`, [REAL], REAL],
    ['a lookalike without "0x"', POISON.slice(2), [REAL], REAL],
    ['a known address in lower case', POISON, [REAL.toLowerCase()], REAL],
    ['one digit off in the middle', '0x70997970C51812Dc3A011C7d01b50e0D17DC79C8', [REAL], REAL],
    ['the same address is no lookalike', REAL, [REAL], null],
    ['the same address in another case, without "0x"', REAL.slice(2).toLowerCase(), [REAL], null],
    ['known itself, beside another it looks like', REAL, [POISON, REAL], null],
    ['first 4 the same, last 4 not', '0x70997970c51812dc3a010c7D01B50E0D17Dc79c9', [REAL], null],
    ['last 4 the same, first 4 not', '0x70987970C51812dc3a010c7D01b50E0D17DC79c8', [REAL], null],
    ['nothing known', POISON, [], null],
    ['a candidate that is no address', `${POISON}0`, [REAL], null],
    ['known entries that are no addresses are skipped', POISON, ['', 'TOKEN', REAL], REAL],
  ])('%s', (_name, candidate, known, imitated) => {
    expect(lookalikeOf(candidate, known)).toBe(imitated);
  });
});
