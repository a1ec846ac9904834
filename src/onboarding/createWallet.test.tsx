/*
 * Checks the start of onboarding: making a wallet, showing its phrase and sizing the phrase's
 * words. The screen suites render one screen with a mocked navigation object and read the recorded
 * pushes, so the next screen is never mounted. After a push a screen ignores further presses until
 * it regains focus, which focusAgain stands in for. The font size suite calls its function
 * directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Mnemonic } from 'ethers';

import { asNavigation, focusAgain, mockNavigation, renderScreen } from '../testing/render';
import { CreateWalletScreen } from './CreateWalletScreen';
import { phraseWordFontSize } from './phraseGrid';
import { ShowMnemonicScreen } from './ShowMnemonicScreen';

describe('CreateWalletScreen', () => {
  it('makes one new 12-word wallet per visit, pushed to the phrase screen once however fast the taps', () => {
    const navigation = mockNavigation();
    renderScreen(<CreateWalletScreen navigation={asNavigation(navigation)} route={{ key: 'c', name: 'CreateWallet' }} />);
    fireEvent.press(screen.getByTestId('create-new-wallet'));
    fireEvent.press(screen.getByTestId('create-new-wallet'));
    // This is a different button, so one guard has to cover both; a guard per button would let a
    // second push through.
    fireEvent.press(screen.getByTestId('import-existing-wallet'));
    expect(navigation.push).toHaveBeenCalledTimes(1);

    // Back on this screen, the next press makes another wallet.
    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('create-new-wallet'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
    // The calls are read before the import press below, because a third call with 'ImportWallet'
    // would fail the route check in this callback.
    const [first, second] = navigation.push.mock.calls.map(([route, params]) => {
      expect(route).toBe('ShowMnemonic');
      return params as { mnemonic: string; privateKey: string; address: string };
    });
    expect(first.mnemonic.split(' ')).toHaveLength(12);
    expect(Mnemonic.isValidMnemonic(first.mnemonic)).toBe(true);
    expect(first.address).not.toBe(second.address);

    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('import-existing-wallet'));
    fireEvent.press(screen.getByTestId('import-existing-wallet'));
    expect(navigation.push).toHaveBeenCalledTimes(3);
    expect(navigation.push).toHaveBeenLastCalledWith('ImportWallet');
  });
});

describe('ShowMnemonicScreen', () => {
  it('numbers the words 1 to 12 in phrase order, three to a row, and hands the params on', () => {
    const params = {
      mnemonic: ' alpha beta  gamma delta epsilon zeta eta theta iota kappa lambda mu ',
      privateKey: `0x${'11'.repeat(32)}`,
      address: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A',
    };
    const navigation = mockNavigation();
    renderScreen(<ShowMnemonicScreen navigation={asNavigation(navigation)} route={{ key: 'm', name: 'ShowMnemonic', params }} />);
    const words = Array.from({ length: 12 }, (_, i) => screen.getByTestId(`mnemonic-word-${i + 1}`).props.children);
    // The phrase has blanks at both ends and two between beta and gamma; splitting on single
    // blanks would yield empty words and shift the numbers.
    expect(words).toEqual(params.mnemonic.trim().split(/\s+/));
    expect(screen.getByText('12')).toBeTruthy();
    for (let i = 1; i <= 12; i += 1) expect(screen.getByTestId(`mnemonic-cell-${i}`)).toHaveStyle({ width: '33.333%' });

    fireEvent.press(screen.getByTestId('written-it-down'));
    fireEvent.press(screen.getByTestId('written-it-down'));
    // Comparing the whole call list also proves that the second tap pushed nothing, and that the
    // phrase goes on untrimmed.
    expect(navigation.push.mock.calls).toEqual([['VerifyMnemonic', params]]);
    focusAgain(navigation);
    fireEvent.press(screen.getByTestId('written-it-down'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });
});

describe('phrase grid word size', () => {
  // "mushroom", the widest word, is about 5.2 font sizes wide in bold type; the card's text
  // room is a third of the column less gutter, border and padding.
  it.each([
    [1280, 15], // the column stops at 460
    [414, 15],
    [390, 15],
    [360, 13],
    [320, 11],
    [240, 11], // never below the smallest readable size
  ])('a %i-wide window shows the words at %i', (width, size) => {
    // With a 460 column the card is (460 + 10) / 3 - 10 = 146.7 and its text room 124.7; divided
    // by 5.6 that floors to 22, capped at 15. A 240 window would give at most 9, which is raised
    // to 11.
    expect(phraseWordFontSize(width)).toBe(size);
  });
});
