/*
 * Pins how the button treats its title, spinner and disabled state, mostly through the roles and
 * states a screen reader gets. Loading and disabled are separate: a loading button still takes
 * presses unless `disabled` is passed as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  it('shows its title and calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Sign in" onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(button).not.toBeBusy();
    expect(button).toBeEnabled();
  });

  it('shows a spinner instead of the title while loading, and stays pressable', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} loader />);

    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The title's text is gone, yet the button is still found as "Save" because the title is also
    // its accessibility label.
    const button = screen.getByRole('button', { name: 'Save', busy: true });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes further props to the pressable box, so a screen can disable it', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} loader disabled />);

    const button = screen.getByRole('button', { name: 'Save' });
    // `fireEvent` skips the handler of a disabled touchable, so no call here shows that `disabled`
    // got through with the remaining props.
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
  });
});
