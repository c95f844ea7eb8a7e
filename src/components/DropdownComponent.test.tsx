/*
 * Checks how a dropdown settles on its selected option, first through the bare `selectedOption`
 * function, then through the rendered field. The rendered cases press the box to open the list and
 * pick a row by its label, so they rely on the window measurement that is mocked before each test.
 * `Field` fills in the required props, and a case passes just the ones it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DropdownComponent, selectedOption, type DropdownOption } from './DropdownComponent';

const forms: DropdownOption[] = [
  { label: 'pill', value: '1' },
  { label: 'capsule', value: '2' },
];

describe('selectedOption', () => {
  const chosen = forms[1];
  // The columns are the case name, the given value, the last choice and the expected option. Text
  // is compared with option values, not labels: '2' finds capsule while 'pill' finds nothing. With
  // undefined or null the last choice stands.
  it.each<
    [
      string,
      DropdownOption | string | null | undefined,
      DropdownOption | null,
      DropdownOption | null,
    ]
  >([
    ['a text equal to an option value', '2', null, forms[1]],
    ['a text equal to a label only', 'pill', null, null],
    ['an option given as the value', { label: 'capsule', value: '2' }, null, forms[1]],
    ['an option that is not in the list', { label: 'tablet', value: '9' }, null, null],
    ['no value, nothing chosen yet', undefined, null, null],
    ['no value, after a choice', undefined, chosen, chosen],
    ['null, after a choice', null, chosen, chosen],
    ['a given value wins over the last choice', '1', chosen, forms[0]],
  ])('%s', (_case, value, lastChosen, expected) => {
    expect(selectedOption(forms, value, lastChosen)).toEqual(expected);
  });
});

// Jest's views measure nothing; the widget opens its list only once it knows where the box is.
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
// The callback is answered within the same call, so a test can look for the options right after
// the press without waiting.
beforeEach(() =>
  nativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 200, 300, 45),
  ),
);

describe('DropdownComponent', () => {
  const frequencies: DropdownOption[] = [
    { label: '1 time, Daily', value: '1' },
    { label: '2 time, Daily', value: '2', extra: 'kept' },
  ];
  const box = () => screen.getAllByLabelText('Frequency')[0];
  const option = (label: string) => screen.getByTestId(label);

  // The array is new on every draw while the options in it stay the same objects. `props` is
  // spread last so that a case can override a default.
  function Field(props: Partial<Parameters<typeof DropdownComponent>[0]>) {
    return (
      <DropdownComponent
        data={[...frequencies]}
        placeHolderText="1 time,Daily"
        accessibilityLabel="Frequency"
        onValueChange={() => {}}
        {...props}
      />
    );
  }

  it('shows the placeholder until a choice, then the chosen label, and hands over the whole option', () => {
    const onValueChange = jest.fn();
    render(<Field onValueChange={onValueChange} />);
    expect(screen.getByText('1 time,Daily')).toBeOnTheScreen();

    fireEvent.press(box());
    fireEvent.press(option('2 time, Daily'));

    expect(onValueChange).toHaveBeenCalledWith(frequencies[1]);
    // The widget writes into the options it is given, so an extra key here would mean it had
    // received the caller's own objects.
    expect(frequencies[1]).toEqual({
      label: '2 time, Daily',
      value: '2',
      extra: 'kept',
    });
    expect(screen.queryByTestId('1 time, Daily')).toBeNull();
    expect(screen.getByText('2 time, Daily')).toBeOnTheScreen();
    expect(screen.queryByText('1 time,Daily')).toBeNull();
  });

  it('keeps the choice when its user draws again with a fresh list', () => {
    const { rerender } = render(<Field />);
    fireEvent.press(box());
    fireEvent.press(option('2 time, Daily'));
    // This draw passes a new array and no value, so the choice can come only from the field's own
    // state.
    rerender(<Field />);
    expect(screen.getByText('2 time, Daily')).toBeOnTheScreen();
  });

  // The placeholder '1 time,Daily' and the first label '1 time, Daily' differ by one space. The
  // first case therefore expects the placeholder, not the first option.
  it.each<[string, DropdownOption | string, string]>([
    ['a value that is a label, not a value', '2 time, Daily', '1 time,Daily'],
    ['an option as the value', { label: '2 time, Daily', value: '2' }, '2 time, Daily'],
    ['a text equal to an option value', '1', '1 time, Daily'],
  ])('given %s (%p), the box shows %p', (_case, value, shown) => {
    render(<Field value={value} />);
    expect(within(box()).getByText(shown)).toBeOnTheScreen();
  });

  it('opens nothing while disabled', () => {
    render(<Field disable />);
    fireEvent.press(box());
    expect(screen.queryByTestId('2 time, Daily')).toBeNull();
  });
});
