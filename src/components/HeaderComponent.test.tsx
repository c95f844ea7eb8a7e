/*
 * Checks that the header's optional parts follow its props: a button exists only when its handler
 * is given, and the status text appears when passed. Buttons are found by role and accessible
 * name, so renaming a label breaks these tests as well as what a screen reader says.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderComponent } from './HeaderComponent';

describe('HeaderComponent', () => {
  it('shows the title and no buttons when only a title is given', () => {
    render(<HeaderComponent title="Time Log" />);

    expect(screen.getByRole('header', { name: 'Time Log' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Mark all as read')).toBeNull();
  });

  it('goes back and marks all as read through the given handlers', () => {
    const onBackPress = jest.fn();
    const onMarkAsReadPress = jest.fn();
    render(
      <HeaderComponent
        title="Notifications"
        onBackPress={onBackPress}
        onMarkAsReadPress={onMarkAsReadPress}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a header that called both handlers from one button would
    // fail here.
    expect(onMarkAsReadPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(onMarkAsReadPress).toHaveBeenCalledTimes(1);
  });

  it('shows the status text when given', () => {
    render(<HeaderComponent title="Jane Doe" activeText="Online" />);
    expect(screen.getByText('Online')).toHaveStyle({ fontSize: 10 });
  });
});
