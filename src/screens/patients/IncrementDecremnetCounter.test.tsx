/*
 * Tests how typed text is accepted and when it turns into a number. The rules for text are checked
 * directly on typedValue; the rest runs the counter inside a small stateful parent that records
 * each value it renders with. Keyboard events are emitted by hand, because conversion depends on
 * both the keyboard and the editing state, and the tests vary the two separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { IncrementDecremnetCounter, typedValue } from './IncrementDecremnetCounter';
import type { CounterValue } from './vitalKinds';

/**
 * Shared by the tests of this file, so it is emptied before each one; the last entry is the
 * current value.
 */
let seen: CounterValue[] = [];
/**
 * The counter keeps no value of its own, so a parent must store what it reports or nothing would
 * change.
 */
function Harness({ start }: { start: CounterValue }) {
  const [number, setNumber] = useState<CounterValue>(start);
  seen.push(number);
  return <IncrementDecremnetCounter number={number} setNumber={setNumber} label="Pulse" />;
}
const current = () => seen.at(-1);
/**
 * Wrapped in act so that the state change and the effect that converts the text are done before
 * the next expectation.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenY: 500 } }));
const startTyping = () => fireEvent.press(screen.getByRole('button', { name: /tap to type/ }));
const field = () => screen.getByLabelText('Pulse');

beforeEach(() => {
  seen = [];
});

describe('typedValue', () => {
  // An empty text becomes "0", while a typed "0" is refused; null means no change. "12345" just
  // fits the limit of five characters and "123456" does not.
  it.each<[string, string | null]>([
    ['12', '12'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['98.6', '98.6'],
    ['12345', '12345'],
    ['', '0'],
    ['0', null],
    ['123456', null],
    ['1.2.3', null],
    ['-5', null],
    ['12a', null],
    ['1,5', null],
  ])('typing %p gives %p', (text, expected) => {
    expect(typedValue(text)).toBe(expected);
  });
});

describe('IncrementDecremnetCounter', () => {
  // Decreasing stops at 1: from 1 the result is max(0, 1). Text is read as a number first, so
  // "12.5" goes to 13.5 rather than being joined with a 1.
  it.each<[CounterValue, string, number]>([
    [1, 'Decrease Pulse', 1],
    [5, 'Decrease Pulse', 4],
    [1, 'Increase Pulse', 2],
    ['12.5', 'Increase Pulse', 13.5],
  ])('from %p, %s gives %p', (start, control, expected) => {
    render(<Harness start={start} />);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(current()).toBe(expected);
  });

  it('refuses a typed "0", keeps "0" for a cleared field and shows it as nothing', () => {
    render(<Harness start={98} />);
    startTyping();
    keyboard('keyboardDidShow');
    fireEvent.changeText(field(), '0');
    expect(current()).toBe(98);
    fireEvent.changeText(field(), '');
    expect(current()).toBe('0');
    expect(field().props.value).toBe('');
    // Refused again, but the "0" from clearing the field is still stored, so the value stays "0"
    // until the keyboard hides and makes it the number 0.
    fireEvent.changeText(field(), '0');
    expect(current()).toBe('0');
    keyboard('keyboardDidHide');
    expect(current()).toBe(0);
    fireEvent(field(), 'blur');
    expect(screen.getByRole('button', { name: 'Pulse: empty, tap to type' })).toBeOnTheScreen();
  });

  it('keeps the typed text while the keyboard is up and reads it as a number once it goes', () => {
    render(<Harness start={1} />);
    startTyping();
    keyboard('keyboardDidShow');
    fireEvent.changeText(field(), '12.');
    // Six characters are refused, so the earlier "12." stays and later reads as 12.
    fireEvent.changeText(field(), '123456');
    expect(current()).toBe('12.');
    expect(screen.queryByRole('button', { name: 'Increase Pulse' })).toBeNull();
    keyboard('keyboardDidHide');
    expect(current()).toBe(12);
  });

  it('reads the text as a number when editing ends while no keyboard shows', () => {
    render(<Harness start={1} />);
    startTyping();
    fireEvent.changeText(field(), '7.5');
    expect(current()).toBe('7.5');
    // No keyboard event comes in this test, so the end of editing alone has to trigger the
    // conversion.
    fireEvent(field(), 'submitEditing');
    expect(current()).toBe(7.5);
    expect(screen.getByText('7.5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Increase Pulse' })).toBeOnTheScreen();
  });

  it('allows at most five characters in the field', () => {
    render(<Harness start={1} />);
    startTyping();
    expect(field().props.maxLength).toBe(5);
  });

  it('keeps a five-character value on one line in a narrow row, shown or typed', () => {
    render(<Harness start={12345} />);
    // Each counter of the blood pressure sheet on a 320-point screen.
    fireEvent(screen.getByTestId('counter'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 144, height: 48 } },
    });
    // The measured 144 points leave 68 for the box, with 76 going to the two controls and the
    // gaps. The type shrinks from 24 to 20 to fit five characters.
    const value = screen.getByText('12345');
    expect(value.props.numberOfLines).toBe(1);
    expect(value).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('counter-box')).toHaveStyle({ width: 68 });
    startTyping();
    keyboard('keyboardDidShow');
    // The field fills the box, which keeps to the room the controls leave.
    expect(field()).toHaveStyle({ fontSize: 20, width: '100%' });
    expect(screen.getByTestId('counter-box')).toHaveStyle({ width: 68 });
  });
});
