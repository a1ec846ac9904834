/*
 * Checks the shuffle by itself, then the backup screen through rendered presses, from the first
 * tap to the push of the PIN screen. The screen tests hold Math.random at a value that leaves the
 * phrase in order, so they know which word sits at which index. A tap shortens the available list,
 * so an index refers to the list as the earlier taps left it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { shuffle } from './verify';
import { VerifyMnemonicScreen } from './VerifyMnemonicScreen';

/**
 * "cupboard" stands at positions 5 and 10; the repeated-word test depends on that.
 */
const PHRASE = 'energy believe peace this night cupboard oxygen urge arena ecology cupboard pizza';
const WORDS = PHRASE.split(' ');
const PARAMS = { mnemonic: PHRASE, privateKey: `0x${'11'.repeat(32)}`, address: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A' };

describe('shuffle', () => {
  it('is Fisher–Yates from the last position down, leaving the input alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    // random 0 always swaps with position 0: [d,b,c,a] -> [c,b,d,a] -> [b,c,d,a]
    expect(shuffle(input, () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // just below 1 picks j = i: nothing moves
    expect(shuffle(input, () => 0.999999)).toEqual(input);
    // j = floor(r * (i + 1)) for each i = 3, 2, 1 in turn
    const draws = [0.5, 0.1, 0.9];
    // i = 3 gives floor(0.5 * 4) = 2 and [a,b,d,c]; i = 2 gives floor(0.1 * 3) = 0 and [d,b,a,c];
    // i = 1 gives floor(0.9 * 2) = 1, a swap with itself.
    expect(shuffle(input, () => draws.shift()!)).toEqual(['d', 'b', 'a', 'c']);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  it('can produce every order of three words', () => {
    const seen = new Set<string>();
    // Uses the real Math.random, as the spy belongs to the other block. With six equally likely
    // orders, the chance that 400 rounds miss one is about 6 * (5/6)^400, far too small to make
    // the test flaky.
    for (let n = 0; n < 400; n += 1) seen.add(shuffle(['x', 'y', 'z']).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('VerifyMnemonicScreen', () => {
  let random: jest.SpyInstance;
  beforeEach(() => {
    // Must be in place before the render, because the first render shuffles. For twelve words the
    // first step gives floor(0.999999 * 12) = 11, the position itself, and the later steps
    // likewise move nothing.
    random = jest.spyOn(Math, 'random').mockReturnValue(0.999999); // keep phrase order
  });
  afterEach(() => random.mockRestore());

  function setup() {
    const navigation = mockNavigation();
    renderScreen(
      <VerifyMnemonicScreen navigation={asNavigation(navigation)} route={{ key: 'v', name: 'VerifyMnemonic', params: PARAMS }} />,
    );
    return navigation;
  }
  const available = () => screen.queryAllByTestId(/^available-word-/).map((el) => el.props.accessibilityLabel);
  // These labels carry a place number, as in "1. energy", while the available ones are the bare
  // word. With no match the query gives an empty list instead of throwing.
  const selected = () => screen.queryAllByTestId(/^selected-word-/).map((el) => el.props.accessibilityLabel);
  const tapAvailable = (index: number) => fireEvent.press(screen.getByTestId(`available-word-${index}`));
  const verifyButton = () => screen.getByTestId('verify-phrase');

  it('appends taps to the end, enables the button only at twelve, and pushes SetPassword', () => {
    const navigation = setup();
    expect(screen.getByText('Tap the words below...')).toBeTruthy();
    // Index 0 every time: each tap removes the first word, so the next word of the phrase moves up
    // into its place.
    for (let i = 0; i < 11; i += 1) tapAvailable(0);
    expect(selected()).toEqual(WORDS.slice(0, 11).map((w, i) => `${i + 1}. ${w}`));
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    expect(verifyButton()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(verifyButton());
    expect(navigation.push).not.toHaveBeenCalled();

    tapAvailable(0);
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(verifyButton());
    expect(navigation.push).toHaveBeenCalledWith('SetPassword', PARAMS);
  });

  it('removing a selected word puts it at the end of the available words and renumbers the rest', () => {
    setup();
    tapAvailable(0); // energy
    tapAvailable(0); // believe
    tapAvailable(0); // peace
    fireEvent.press(screen.getByTestId('selected-word-0'));
    expect(selected()).toEqual(['1. believe', '2. peace']);
    expect(available()).toEqual([...WORDS.slice(3), 'energy']);
  });

  it('a wrong order is refused and kept; taking two back and re-adding them right passes', () => {
    const navigation = setup();
    for (let i = 0; i < 10; i += 1) tapAvailable(0);
    expect(available()).toEqual(['cupboard', 'pizza']);
    tapAvailable(1); // pizza before cupboard
    tapAvailable(0);
    fireEvent.press(verifyButton());
    expect(screen.getByText('Recovery phrase is incorrect.')).toBeTruthy();
    expect(selected()).toHaveLength(12);
    expect(navigation.push).not.toHaveBeenCalled();

    // Taken back from the end, so "pizza" is still at index 10 for the next press. Each word goes
    // to the end of the available list, which puts the two back in phrase order.
    fireEvent.press(screen.getByTestId('selected-word-11')); // cupboard
    expect(screen.queryByText('Recovery phrase is incorrect.')).toBeNull();
    fireEvent.press(screen.getByTestId('selected-word-10')); // pizza
    expect(available()).toEqual(['cupboard', 'pizza']);
    tapAvailable(0);
    tapAvailable(0);
    fireEvent.press(verifyButton());
    expect(navigation.push).toHaveBeenCalledWith('SetPassword', PARAMS);
  });

  it('"Clear All" empties the selection, clears the message and reshuffles every word', () => {
    setup();
    // After i taps 12 - i words are left, so 11 - i is always the last one.
    for (let i = 0; i < 12; i += 1) tapAvailable(11 - i); // reversed: wrong
    fireEvent.press(verifyButton());
    expect(screen.getByText('Recovery phrase is incorrect.')).toBeTruthy();
    random.mockReturnValue(0); // a different order this time
    fireEvent.press(screen.getByTestId('verify-clear-all'));
    expect(selected()).toEqual([]);
    expect(screen.queryByText('Recovery phrase is incorrect.')).toBeNull();
    // Clearing shuffles the phrase's own words, not the lists as they stood, so the same shuffle
    // of WORDS gives the expected order.
    expect(available()).toEqual(shuffle(WORDS, () => 0));
  });

  it('either copy of a repeated word may be tapped first, and copies are told apart by position', () => {
    const navigation = setup();
    // "cupboard" sits at positions 5 and 10 of the available list. Take the later copy first.
    for (let i = 0; i < 5; i += 1) tapAvailable(0); // energy..night
    expect(available()[0]).toBe('cupboard');
    expect(available()[5]).toBe('cupboard');
    // This copy comes from position 10 of the phrase but fills place 6 of the selection, where the
    // other copy would go.
    tapAvailable(5);
    // Exactly one copy moved: the other is still available.
    expect(available().filter((w) => w === 'cupboard')).toHaveLength(1);
    // oxygen urge arena ecology are now at 1..4, then the first copy at 0, then pizza.
    for (let i = 0; i < 4; i += 1) tapAvailable(1);
    tapAvailable(0);
    tapAvailable(0);
    // Drops the place number, so that only the words and their order are compared.
    expect(selected().map((s) => s.split('. ')[1])).toEqual(WORDS);
    fireEvent.press(verifyButton());
    expect(navigation.push).toHaveBeenCalledWith('SetPassword', PARAMS);
  });

  it('pushes SetPassword once for a double tap, and again after coming back', () => {
    const navigation = setup();
    for (let i = 0; i < 12; i += 1) tapAvailable(0);
    fireEvent.press(verifyButton());
    fireEvent.press(verifyButton());
    // Comparing the whole call list checks the number of pushes and their arguments together.
    expect(navigation.push.mock.calls).toEqual([['SetPassword', PARAMS]]);
    // The twelve words are still selected after the return, so one press is enough to push again.
    focusAgain(navigation);
    fireEvent.press(verifyButton());
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('the back arrow goes back', () => {
    const navigation = setup();
    fireEvent.press(screen.getByTestId('verify-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
