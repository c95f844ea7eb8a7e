/*
 * Checks that the box leaves its value to the parent: a press only reports the opposite of
 * `value`, and the tick follows the value passed in next. It is looked up by role and label, as a
 * screen reader would announce it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';

describe('CheckBox', () => {
  it('is announced with its label and state, and a press asks for the other state', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <CheckBox value={false} onValueChange={onValueChange} label="Remember Me" />,
    );
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onValueChange).toHaveBeenCalledWith(true);

    // Plays the parent's part by passing the new value. Without this the second press would report
    // true again, since the box keeps no state.
    rerender(<CheckBox value onValueChange={onValueChange} label="Remember Me" />);
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('does nothing when disabled', () => {
    const onValueChange = jest.fn();
    render(<CheckBox value={false} onValueChange={onValueChange} label="Tablet" disabled />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tablet' }));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
