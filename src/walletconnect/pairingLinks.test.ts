/*
 * Checks how a pairing URI is read out of a link and how the pending slot passes it on. The
 * reading cases run a table of links through one pure function. The slot cases each make a slot of
 * their own, so no link or handler leaks between them, and follow the order of receive, attach and
 * detach that decides whether a link is paired now or kept.
 */
import { createPairingLinkSlot, readPairingLink } from './pairingLinks';

/**
 * Holds a raw "?" and "&", so the table can tell a URI escaped inside the app link from one left
 * as it is.
 */
const WC = 'wc:7f6e504b@2?relay-protocol=irn&symKey=587d5484';
const OTHER_WC = 'wc:0a0b0c0d@2?relay-protocol=irn&symKey=11223344';

describe('the pairing URI a link carries', () => {
  it.each<[string, string, string | null]>([
    ['a "wc:" link', WC, WC],
    ['an app link with the URI escaped', `korvex://wc?uri=${encodeURIComponent(WC)}`, WC],
    ['an app link with the URI escaped and another parameter after it', `korvex://wc?uri=${encodeURIComponent(WC)}&from=dapp`, WC],
    ['an app link with the URI left as it is', `korvex://wc?uri=${WC}`, WC],
    ['an app link whose uri is not second', `korvex://wc?from=dapp&uri=${encodeURIComponent(WC)}`, WC],
    ['an app link with no uri', 'korvex://wc?from=dapp', null],
    ['an app link whose uri is no pairing URI', `korvex://wc?uri=${encodeURIComponent('https://example.org')}`, null],
    ['an app link with a broken escape', 'korvex://wc?uri=wc%3A%E0%A4%A', null],
    ['another path of the app', `korvex://send?uri=${encodeURIComponent(WC)}`, null],
    ['a web address', 'https://example.org/?uri=wc:abc', null],
  ])('%s', (_case, url, uri) => {
    // The broken escape ends in a lone "%A", on which decodeURIComponent throws, so the reader
    // gives null instead of failing.
    expect(readPairingLink(url)).toBe(uri);
  });
});

describe('the pending slot', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the latest link that arrives before the listeners, and pairs it once when they attach', () => {
    const slot = createPairingLinkSlot();
    slot.receive(WC);
    slot.receive(`korvex://wc?uri=${encodeURIComponent(OTHER_WC)}`);
    slot.receive('korvex://wc?from=nothing'); // carries no URI: the kept one stays
    const pair = jest.fn();
    slot.attach(pair);
    expect(pair.mock.calls).toEqual([[OTHER_WC]]);

    // Attached again (the handlers replaced for a new address): nothing is left to pair.
    const next = jest.fn();
    // The first attach emptied the slot before calling its handler; without that, each change of
    // address would pair the same link again.
    slot.attach(next);
    expect(next).not.toHaveBeenCalled();
  });

  it('pairs at once while attached, and keeps links again once detached', () => {
    const slot = createPairingLinkSlot();
    const pair = jest.fn();
    const detach = slot.attach(pair);
    slot.receive(WC);
    expect(pair.mock.calls).toEqual([[WC]]);

    detach();
    slot.receive(OTHER_WC);
    expect(pair).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    slot.attach(later);
    expect(later.mock.calls).toEqual([[OTHER_WC]]);
  });

  it('a detach of replaced listeners leaves the newer ones attached', () => {
    const slot = createPairingLinkSlot();
    const detachOld = slot.attach(jest.fn());
    const current = jest.fn();
    slot.attach(current);
    // Detaching compares handlers: the slot now holds the newer one, so the old detach must change
    // nothing.
    detachOld();
    slot.receive(WC);
    expect(current.mock.calls).toEqual([[WC]]);
  });
});
