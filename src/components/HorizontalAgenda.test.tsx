/*
 * Renders the date strip under a fixed clock and checks it through what a user meets: labels,
 * selected and disabled states, and presses. Days are looked up by their accessibility label, so
 * the label format is pinned down here too. The last test feeds the list its layout and scroll
 * events by hand, because nothing is measured in a test render, and then looks at which weeks are
 * mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fixClock, TEST_NOW } from '@/testing';

import { HorizontalAgenda } from './HorizontalAgenda';

// TEST_NOW is Wednesday 23 December 2026; the strip opens on its week, Sunday to Saturday.
const day = (label: string) => screen.getByLabelText(label);

// The strip reads today from the clock while it draws, so the time has to be fixed before each
// render for the December 2026 labels to exist.
beforeEach(() => fixClock(TEST_NOW));

describe('HorizontalAgenda', () => {
  it('opens on the current week with today selected, day name over day number', () => {
    render(<HorizontalAgenda />);
    // No layout event has been fired yet, so only the first batch of one week is mounted and the
    // list holds exactly seven cells.
    const cells = screen.getAllByTestId('agenda-day');
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Sun 20 December 2026',
      'Mon 21 December 2026',
      'Tue 22 December 2026',
      'Wed 23 December 2026',
      'Thu 24 December 2026',
      'Fri 25 December 2026',
      'Sat 26 December 2026',
    ]);
    expect(day('Wed 23 December 2026')).toBeSelected();
    expect(screen.getByText('Wed')).toBeOnTheScreen();
  });

  it('hands the picked day to its user as local midnight, then moves the highlight', () => {
    const selectDate = jest.fn();
    render(<HorizontalAgenda selectDate={selectDate} isDisable />);
    // Monday lies two days before today, outside the range of 1 to 30 days ahead, so it can be
    // pressed even with isDisable set.
    fireEvent.press(day('Mon 21 December 2026'));
    // Months count from zero: 11 is December.
    expect(selectDate).toHaveBeenCalledWith(new Date(2026, 11, 21));
    expect(day('Mon 21 December 2026')).toBeSelected();
    expect(day('Wed 23 December 2026')).not.toBeSelected();
  });

  it('without a callback, picking only moves the highlight', () => {
    render(<HorizontalAgenda />);
    fireEvent.press(day('Sat 26 December 2026'));
    expect(day('Sat 26 December 2026')).toBeSelected();
  });

  it('refuses the days after today when disabled, and leaves today and the past open', () => {
    const selectDate = jest.fn();
    render(<HorizontalAgenda selectDate={selectDate} isDisable />);
    // These days are 1 and 3 days ahead, both within the disabled range.
    for (const label of ['Thu 24 December 2026', 'Sat 26 December 2026']) {
      expect(day(label)).toBeDisabled();
      fireEvent.press(day(label));
    }
    expect(selectDate).not.toHaveBeenCalled();
    expect(day('Tue 22 December 2026')).toBeEnabled();
    expect(day('Wed 23 December 2026')).toBeEnabled();
  });

  it('keeps every day open without isDisable', () => {
    render(<HorizontalAgenda />);
    expect(day('Thu 24 December 2026')).toBeEnabled();
  });

  it('mounts only the weeks near the one shown, also a year on', async () => {
    render(<HorizontalAgenda />);
    const scroller = screen.getByTestId('agenda-weeks');
    const { width } = Dimensions.get('window');
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height: 90 } } };
    fireEvent(scroller, 'layout', layout);
    // 520 weeks on either side plus the current one make 1041 pages, and the current week is page
    // 520.
    fireEvent(scroller, 'contentSizeChange', 1041 * width, 90);
    const scrollTo = (weeks: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('agenda-weeks'), {
          timeStamp: weeks * 16,
          nativeEvent: {
            contentOffset: { x: (520 + weeks) * width, y: 0 },
            contentSize: { width: 1041 * width, height: 90 },
            layoutMeasurement: { width, height: 90 },
          },
        });
      });
    // A year on in four flings, as a carer would page through it.
    for (const weeks of [13, 26, 39, 52]) scrollTo(weeks);
    // 52 weeks are 364 days, so the Wednesday reached is the 22nd, not the 23rd. The list mounts
    // cells in batches after a scroll, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Wed 22 December 2027')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Wed 23 December 2026')).toBeNull();
    // The week shown, one either side and one ahead of the fling: four weeks at most.
    expect(screen.getAllByTestId('agenda-day').length).toBeLessThanOrEqual(28);
  });
});
