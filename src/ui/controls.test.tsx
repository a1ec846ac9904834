/*
 * Exercises the shared controls through what they render: the loader's geometry, the back button's
 * variants, where the frame puts the back control, PIN entry and the busy button. Elements are
 * found by test ID, text or role, and presses and typed text are sent to them as events. The PIN
 * controls take their value from outside, so small stateful wrappers pass each reported value back
 * in, as a screen would.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../testing/render';

import { BackButton, type BackButtonVariant } from './BackButton';
import { digitsOnly } from './digits';
import { PinBoxes } from './PinBoxes';
import { PinField } from './PinField';
import { PrimaryButton } from './PrimaryButton';
import { loaderDotDiameter, ReuleauxLoader } from './ReuleauxLoader';
import { ScreenFrame } from './ScreenFrame';

describe('ReuleauxLoader', () => {
  // Only size 10 needs the floor, since 2.4 would round to 2; 24 and 25 reach 6 by rounding alone,
  // and 50 gives exactly 12.
  it.each([
    [10, 6], // 2.4 would be too small: floor of 6
    [24, 6], // 5.76 rounds up
    [30, 7], // 7.2 rounds down
    [25, 6], // exactly 6.0
    [27, 6], // 6.48
    [31, 7], // 7.44
    [50, 12],
  ])('size %i draws dots of diameter %i', (size, diameter) => {
    expect(loaderDotDiameter(size)).toBe(diameter);
  });

  it('places three dots of the given colour inside the square', () => {
    render(<ReuleauxLoader color="#ff0000" size={24} />);
    const dots = screen.getAllByTestId('reuleaux-dot');
    expect(dots).toHaveLength(3);
    const positions = dots.map((d) => {
      // The style prop is a nested array that may hold falsy entries. Flattening it and merging
      // from left to right lets later styles win, as they do when React Native resolves them.
      const style = Object.assign({}, ...[d.props.style].flat(3).filter(Boolean));
      expect(style.backgroundColor).toBe('#ff0000');
      expect(style.width).toBe(6);
      return [style.left, style.top];
    });
    // With a side of 24 and dots of 6, the top dot starts at (24 - 6) / 2 = 9 and the lower row at
    // 24 - 6 = 18, so the dots touch the square's edges without crossing them. These are layout
    // positions, before the rotation.
    expect(positions).toEqual([
      [9, 0],
      [18, 18],
      [0, 18],
    ]);
  });
});

describe('BackButton', () => {
  it('shows "Back" without a label, an empty pill with the empty text, and runs onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BackButton onPress={onPress} />);
    expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // An empty label counts as given: "Back" replaces only a missing one, so a default chosen by
    // truthiness would fail here.
    rerender(<BackButton onPress={onPress} label="" />);
    expect(screen.queryByText('Back')).toBeNull();
  });

  // Each row gives the variant, the visible label and the accessible name. The floating pill is
  // announced with its arrow; the others are announced as plain "Back", even the round one, whose
  // label is nothing but an arrow.
  it.each<[BackButtonVariant, string, string]>([
    ['floating', '← Back', '← Back'],
    ['pill', '‹ Back', 'Back'],
    ['round', '←', 'Back'],
    ['link', '← Back', 'Back'],
  ])('the %s variant shows %j, is announced as %j and runs onPress', (variant, label, announced) => {
    const onPress = jest.fn();
    render(<BackButton variant={variant} label={label} testID="back" onPress={onPress} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: announced })).toBeTruthy();
    fireEvent.press(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenFrame', () => {
  // Renders the frame with its default preset and safe area, and returns queries limited to the
  // content column, so a test can tell a control inside the column from one laid over it.
  function frame(back?: Parameters<typeof ScreenFrame>[0]['back']) {
    renderScreen(
      <ScreenFrame title="Confirm PIN" back={back} columnTestID="column">
        <Text>content</Text>
      </ScreenFrame>,
    );
    return within(screen.getByTestId('column'));
  }

  it("floats the pill with the screen's own label outside the column, and runs onPress", () => {
    const onPress = jest.fn();
    // No variant is given, which the frame treats as floating. The pill then sits in a second
    // ScreenColumn that has no test ID, so "column" still names the content's column alone.
    const column = frame({ label: '‹ Back', onPress });
    expect(column.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('back-button')).toHaveTextContent('‹ Back');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts any other back control first in the column, before the title and the content', () => {
    const column = frame({ variant: 'link', label: '← Back', testID: 'details-back', onPress: jest.fn() });
    // The pattern matches any non-empty text, and results come in tree order, so the array also
    // proves the order from top to bottom.
    const texts = column.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['← Back', 'Confirm PIN', 'content']);
  });

  it('shows no back control when the screen gives none', () => {
    frame();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Confirm PIN');
  });
});

describe('PinBoxes', () => {
  // Holds the PIN the way a screen does. With a constant value prop, text reported through
  // onChangeText would never reach the field or the boxes.
  function Controlled({ disabled }: { disabled?: boolean }) {
    const [value, setValue] = useState('');
    return <PinBoxes testID="pin" value={value} onChangeText={setValue} disabled={disabled} />;
  }

  it('keeps the digits of a paste in a masked field and mirrors them in six boxes', () => {
    render(<Controlled />);
    // The letters and the space drop out, leaving "123": three bullets, while the number of boxes
    // stays at six.
    fireEvent.changeText(screen.getByTestId('pin'), 'a1 2b3');
    expect(screen.getByTestId('pin').props.value).toBe('123');
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
    expect(screen.getAllByTestId(/^pin-box-/)).toHaveLength(6);
    expect(screen.getAllByText('•')).toHaveLength(3);
  });

  it('while disabled the field cannot be edited and the boxes take no taps', () => {
    render(<Controlled disabled />);
    expect(screen.getByTestId('pin').props.editable).toBe(false);
    expect(screen.getByTestId('pin-boxes').props.accessibilityState).toEqual({ disabled: true });
  });
});

describe('PrimaryButton', () => {
  it('while busy is disabled, at 0.6 opacity, and shows the loader beside the busy label', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" title="Unlock Wallet" busy busyLabel="Unlocking..." onPress={onPress} />);
    const button = screen.getByTestId('b');
    // The press must come to nothing, because running onPress again while busy would start the
    // same work a second time.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Unlocking...')).toBeTruthy();
    expect(screen.queryByText('Unlock Wallet')).toBeNull();
    expect(screen.getByTestId('reuleaux-loader')).toBeTruthy();
    expect(button).toHaveStyle({ opacity: 0.6 });
  });

  it('runs onPress when enabled and shows no loader', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reuleaux-loader')).toBeNull();
  });
});

describe('digit filtering', () => {
  // Characters are filtered before the cut to six: cutting " 12 34 56 " first would leave only
  // "1234". The last row shows that the input is never read as a number; the sign, point and
  // exponent letter are simply dropped.
  it.each([
    ['12a3b4', '1234'],
    ['1234567890', '123456'],
    [' 12 34 56 ', '123456'],
    ['١٢٣٤٥٦', ''], // Arabic-Indic digits are not ASCII digits
    ['１２３', ''], // full-width digits neither
    ['-1.5e3', '153'],
  ])('digitsOnly(%j) is %j', (input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });

  // Leaving filterDigits undefined exercises PinField's own default, which is to filter.
  function Controlled({ filterDigits }: { filterDigits?: boolean }) {
    const [value, setValue] = useState('');
    return <PinField testID="pin" value={value} onChangeText={setValue} filterDigits={filterDigits} />;
  }

  it('PinField keeps only digits of what is pasted unless filtering is off', () => {
    const { unmount } = render(<Controlled />);
    // The paste holds eight digits, 12345678, of which the first six are kept.
    fireEvent.changeText(screen.getByTestId('pin'), 'ab12cd34ef5678');
    expect(screen.getByTestId('pin').props.value).toBe('123456');
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
    // A native limit would cut "ab12cd34ef5678" to "ab12cd" before the filter ran.
    expect(screen.getByTestId('pin').props.maxLength).toBeUndefined();
    unmount();

    render(<Controlled filterDigits={false} />);
    fireEvent.changeText(screen.getByTestId('pin'), 'ab12');
    expect(screen.getByTestId('pin').props.value).toBe('ab12');
    // With filtering off, letters stay in the value, and the length is limited by the native field
    // instead.
    expect(screen.getByTestId('pin').props.maxLength).toBe(6);
  });
});
