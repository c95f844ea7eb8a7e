/*
 * Drives a check-out through the rendered app, starting from a saved running shift: open the visit
 * from the Appointments tab, press Check Out, wait for the success toast, then look at where
 * navigation ended up. Server replies are canned, so the test is about screens and tabs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fixtures, lastToast, ok, renderScreen } from '@/testing';

import { at, geocoderAnswer, resetAttendanceDoubles, runningShift, visit } from './testing/kit';

beforeEach(resetAttendanceDoubles);

describe('a check-out from the Appointments tab', () => {
  it('lands on the Home tab with its tab bar, and every tab still opens', async () => {
    const now = at(10);
    // Checked in at 09:00 with the clock at 10:00, inside the 09:00 to 17:00 window; the reply's
    // total of 01:00:00 follows from that.
    const shift = fixtures.openAttendance(at(9), { uuid: 'attendance-7' });
    const item = visit(now, '09:00:00', '17:00:00', { appointment_name: 'morning visit' });
    const checkout = answer(
      'post',
      'attendance/:uuid',
      ok({ ...shift, checkout_time: '10:00:00', total_time: '01:00:00' }),
    );
    const view = renderScreen('HomeScreen', {
      now,
      state: runningShift(shift, at(9)),
      answers: [
        answer('get', 'appointment/', ok([item])),
        answer('get', 'attendance/', ok([shift])),
        answer('get', 'leaves', ok([])),
        geocoderAnswer(),
        checkout,
      ],
    });
    await view.settle();

    fireEvent.press(screen.getByTestId('tab-Appointments'));
    fireEvent.press(await screen.findByRole('button', { name: /Morning Visit/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Check Out' }));
    // The toast shows that the reply has been handled; the navigation checks mean nothing before
    // it.
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    await view.settle();

    // One home screen, the tab's own, with the Home tab selected.
    expect(screen.getAllByTestId('screen-HomeScreen')).toHaveLength(1);
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull();
    // Home is selected already, so it comes last: that way each press really changes the tab.
    for (const [tab, shown] of [
      ['Appointments', 'screen-Appointment'],
      ['Approval', 'screen-Approval'],
      ['Home', 'screen-HomeScreen'],
    ]) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
    }
    await view.settle();
  });
});
