/*
 * Checks the fixed content of the leave mock-up and that pressing its controls leaves the screen
 * as it is, with no toast.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lastToast, renderScreen, settle } from '@/testing';

describe('CalendarComponent', () => {
  it('shows the strip, the week and six days, only the first of them on leave', async () => {
    renderScreen('CalendarComponent', { below: [] });
    await settle();
    expect(screen.getByRole('header', { name: 'Apply Leave' })).toBeOnTheScreen();
    // Only a lower bound, since the number of days belongs to HorizontalAgenda.
    expect(screen.getAllByTestId('agenda-day').length).toBeGreaterThanOrEqual(7);
    expect(screen.getByText('Week - Feb 19-Feb 25')).toBeOnTheScreen();
    expect(screen.getAllByText('Feb 19, Mon')).toHaveLength(6);
    // The title also reads 'Apply Leave' but has the header role, so asking for buttons leaves it
    // out, and the anchored pattern leaves out 'Weekend'.
    const leave = screen
      .getAllByRole('button', { name: /^(On Leave|Apply Leave)$/ })
      .map((button) => button.props.accessibilityLabel);
    expect(leave).toEqual(['On Leave', ...Array(5).fill('Apply Leave')]);
  });

  it('does nothing when its texts and buttons are pressed', async () => {
    renderScreen('CalendarComponent', { below: [] });
    await settle();
    const controls = [
      screen.getByRole('button', { name: 'Feb 15, Thu' }),
      screen.getByRole('button', { name: 'Weekend' }),
      ...screen.getAllByRole('button', { name: /^(On Leave|Apply Leave)$/ }),
    ];
    // Eight presses in all: the date, 'Weekend' and the six leave buttons.
    for (const control of controls) fireEvent.press(control);
    await settle();
    expect(screen.getByTestId('screen-CalendarComponent')).toBeOnTheScreen();
    expect(lastToast()).toBeUndefined();
  });
});
