/*
 * Checks how the words of a command line become office requests, without any server: officeRequest
 * only describes a request, so the cases compare plain objects. One table pairs arguments with the
 * expected method, path, body and file name, and another lists input that must end in a
 * UsageError. The window cases pass a fixed local time, so their results do not depend on the
 * clock.
 */
import { officeRequest, UsageError, windowFromNow } from './commands';

describe('office commands', () => {
  it('makes a window that is open now and closes after the given time, within the day', () => {
    expect(windowFromNow(new Date(2030, 0, 5, 9, 30, 0), 60_000)).toEqual({
      date: '2030-01-05',
      start_time: '09:30:00',
      end_time: '09:31:00',
    });
    // Five minutes after 23:59:30 is 00:04:30 of the next day, so the end is cut to the last
    // second of the same day.
    expect(windowFromNow(new Date(2030, 0, 5, 23, 59, 30), 5 * 60_000).end_time).toBe('23:59:59');
  });

  it.each([
    [
      ['leave', 'approve', 'L1'],
      { method: 'POST', path: '/office/leaves/L1/decision', body: { status: 'approved' } },
    ],
    [
      ['availability', '--status', 'pending'],
      { method: 'GET', path: '/office/availabilities?status=pending' },
    ],
    [
      ['notify', '--carer', 'a@b.c', '--text', 'Hi'],
      { method: 'POST', path: '/office/notifications', body: { carer: 'a@b.c', text: 'Hi' } },
    ],
    [
      ['visits', '--from', '2030-01-01', '--to', '2030-01-31', '--csv', 'out.csv'],
      {
        method: 'GET',
        path: '/office/visits.csv?from=2030-01-01&to=2030-01-31',
        saveTo: 'out.csv',
      },
    ],
    [['visits'], { method: 'GET', path: '/office/visits' }],
    [
      [
        ...['appointment', '--carer', 'a@b.c', '--no-notify'],
        ...['--date', '2030-01-05', '--from', '09:00', '--to', '10:00'],
      ],
      {
        method: 'POST',
        path: '/office/appointments',
        body: {
          carer: 'a@b.c',
          date: '2030-01-05',
          start_time: '09:00',
          end_time: '10:00',
          notify_carer: false,
        },
      },
    ],
  ])('%j', (args, expected) => {
    // toEqual ignores properties that are undefined, so the appointment case passes although its
    // body also has patient, appointment_name and note without values.
    expect(officeRequest(args)).toEqual(expected);
  });

  it.each([
    [['leave', 'approve']],
    [['appointment', '--carer', 'x', '--in', '1 minute']],
    [['notify', '--carer']],
    [['visits', '--csv']],
    [['dance']],
  ])('refuses %j with the usage', (args) => {
    expect(() => officeRequest(args)).toThrow(UsageError);
  });
});
