/*
 * Checks the failure view in its two states: at rest, where a press asks for another attempt, and
 * while that attempt runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('says what could not be loaded and tries again on a press', () => {
    const onRetry = jest.fn();
    render(<LoadFailed message="The vitals of this day could not be loaded." onRetry={onRetry} />);
    expect(screen.getByText('The vitals of this day could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the attempt under way and takes no second press meanwhile', () => {
    const onRetry = jest.fn();
    render(<LoadFailed message="Not loaded." onRetry={onRetry} retrying />);
    // The button must keep its name while the spinner shows, or a screen reader would lose what it
    // is for.
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
