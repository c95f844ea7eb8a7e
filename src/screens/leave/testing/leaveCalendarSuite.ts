/*
 * Registers the calendar tests for one time zone, so that several test files can run the same
 * checks in different zones. Each test opens a fresh form, works it through the kit's helpers and
 * reads the result from accessibility labels or from the request sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/testing';

import { pickDay, sendForApproval, showForm, typeReason } from './applyLeaveKit';

/**
 * The leave form's calendar, in the zone the calling test file runs in: the days it offers, the
 * day it shows selected and the days it sends, all local days of TEST_NOW (23 December 2026).
 * The calling file prepares the form with `prepareLeaveForm()`.
 */
export function runLeaveCalendarSuite(zone: string) {
  // Guards the rest: in a process running in another zone, the other tests could pass without
  // having tried this one.
  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('ApplyLeave calendar', () => {
    it('shows the from date as selected, also when picking the to date, and sets the date picked', async () => {
      await showForm();
      pickDay('From', 24);
      expect(screen.getByRole('button', { name: 'From 24-12-2026' })).toBeTruthy();
      // Opening the To calendar must still mark the 24th, the from date, and no longer the 23rd.
      fireEvent.press(screen.getByRole('button', { name: /^To / }));
      expect(screen.getByLabelText(/24 December 2026 selected/)).toBeTruthy();
      expect(screen.queryByLabelText(/23 December 2026 selected/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: / 26 December 2026/ }));
      expect(screen.getByRole('button', { name: 'To 26-12-2026' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'From 24-12-2026' })).toBeTruthy();
    });

    it('offers the days from yesterday to seven days from now only', async () => {
      await showForm();
      fireEvent.press(screen.getByRole('button', { name: /^From / }));
      // Reads the day number out of each button's label, so the list below also checks the order.
      const offered = screen
        .getAllByRole('button', { name: /December 2026/ })
        .map((day) => Number(/ (\d+) December/.exec(day.props.accessibilityLabel)?.[1]));
      // Yesterday is the 22nd and seven days on is the 30th: nine days with both ends.
      expect(offered).toEqual([22, 23, 24, 25, 26, 27, 28, 29, 30]);
    });

    it.each(['Cancel', 'OK'])('"%s" closes the calendar and keeps the dates', async (button) => {
      await showForm();
      fireEvent.press(screen.getByRole('button', { name: /^To / }));
      // The name can match several buttons, so the last one is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
      await waitFor(() => expect(screen.queryByLabelText(/December 2026 selected/)).toBeNull());
      // No day was tapped, so both buttons must leave the starting date, the 23rd.
      expect(screen.getByRole('button', { name: 'To 23-12-2026' })).toBeTruthy();
    });
  });

  it('sends the local days picked', async () => {
    const { apply } = await showForm();
    pickDay('From', 24);
    pickDay('To', 30);
    typeReason('Trip');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    // Compares just the two dates, which must be the days tapped, not shifted by a conversion to
    // UTC.
    expect(await apply.bodies()).toEqual([
      expect.objectContaining({ start_date: '2026-12-24', end_date: '2026-12-30' }),
    ]);
  });
}
