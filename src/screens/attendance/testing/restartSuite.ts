/*
 * Holds the cases for shiftAtStart as one suite, which test files run under different time zones.
 * Each case builds a saved session, passes the start time in as an argument instead of faking the
 * clock, and compares the decision: watch on, check out at the window's end, or nothing. Instants
 * are built from local wall-clock parts, so the same table holds in whichever zone the caller has
 * set.
 */
import { initialPersistState, type PersistState, type ServerRecord } from '@/store';

import { shiftAtStart } from '../shiftAfterRestart';

/** A local wall-clock instant in the zone the test file runs in. */
const local = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds);

/**
 * The uuid has to equal the one inside the saved record's appointment, or the decision is "none".
 * The date plays no part in it: the window's end is counted from the check-in.
 */
const visit = (start_time: string, end_time: string) => ({
  uuid: 'visit-1',
  date: '2026-03-28',
  start_time,
  end_time,
});

/** A session saved with a shift checked in at `checkedIn` to `appointment`. */
const saved = (checkedIn: Date, appointment: ServerRecord): PersistState => ({
  ...initialPersistState,
  userToken: 'tok',
  attendenceData: { uuid: 'att-1', date: '2026-03-28', appointment: { uuid: 'visit-1' } },
  userWorkHourDetails: checkedIn.toISOString(),
  appointmentId: 'att-1',
  selectedAppointtment: appointment,
});

/** The decision about a shift found running at start, in the zone the calling file runs in. */
export function runRestartSuite(zone: string) {
  // For a check-in on the 28th at 23:00, 06:00 that day is already past, so the end moves to the
  // 29th at 06:00. In London that night is an hour short, and adding 24 hours instead of one
  // calendar day would give 07:00.
  describe(`a shift found running at start (${zone})`, () => {
    // 29 March 2026 is the night the clocks go forward in Europe; Auckland's go back on 5 April.
    it.each([
      ['before the end', visit('09:00:00', '17:00:00'), local(28, 16), local(28, 16, 59), null],
      [
        'after the end',
        visit('09:00:00', '17:00:00'),
        local(28, 16),
        local(28, 18),
        ['17:00:00', '2026-03-28'],
      ],
      [
        'a day later, inside the hours',
        visit('09:00:00', '17:00:00'),
        local(28, 16),
        local(29, 10),
        ['17:00:00', '2026-03-28'],
      ],
      [
        'past midnight, before the end',
        visit('22:00:00', '06:00:00'),
        local(28, 23),
        local(29, 5, 59, 59),
        null,
      ],
      [
        'past midnight, after the end',
        visit('22:00:00', '06:00:00'),
        local(28, 23),
        local(29, 6, 0, 1),
        ['06:00:00', '2026-03-29'],
      ],
      [
        'in the morning part, after its end',
        visit('22:00:00', '06:00:00'),
        local(28, 1),
        local(28, 7),
        ['06:00:00', '2026-03-28'],
      ],
    ] as [string, ServerRecord, Date, Date, [string, string] | null][])(
      '%s',
      (_case, appointment, checkedIn, now, closedAt) => {
        const found = shiftAtStart(saved(checkedIn, appointment), now);
        // A null in the last column stands for a shift still to be watched; otherwise it holds the
        // time and day of the check-out.
        if (closedAt === null) {
          expect(found).toEqual({ kind: 'watch', appointment, record: 'att-1' });
        } else {
          // The check-out carries the window's end, not the moment of the start: found at 18:00,
          // it still says 17:00:00.
          expect(found).toEqual({
            kind: 'closed',
            checkout: {
              carer_uid: 'att-1',
              checkoutTime: { checkout_time: closedAt[0], date: closedAt[1] },
            },
          });
        }
      },
    );

    it('uses the record’s own day and time when the phone’s instant is gone', () => {
      // The replaced record names no appointment, so the comparison with the stored visit is
      // skipped here too.
      const session = {
        ...saved(local(28, 16), visit('09:00:00', '17:00:00')),
        userWorkHourDetails: null,
        attendenceData: { uuid: 'att-1', date: '2026-03-28', checkin_time: '16:00:00' },
      };
      expect(shiftAtStart(session, local(28, 18))).toMatchObject({ kind: 'closed' });
    });

    // Each row changes one field of a session that would otherwise give "closed" (in at 16:00, end
    // 17:00, started at 18:00), so "none" can only come from that change.
    it.each([
      ['no shift', { attendenceData: null }],
      ['no visit stored', { selectedAppointtment: '' as const }],
      [
        'a check-out already waiting',
        {
          pendingCheckout: {
            carer_uid: 'att-1',
            checkoutTime: { checkout_time: '17:00:01', date: '2026-03-28' },
          },
        },
      ],
      [
        'a visit other than the record’s',
        { selectedAppointtment: { ...visit('09:00:00', '17:00:00'), uuid: 'visit-2' } },
      ],
      ['an end time without seconds', { selectedAppointtment: visit('09:00', '17:00') }],
    ] as [string, Partial<PersistState>][])('does nothing with %s', (_case, change) => {
      const session = { ...saved(local(28, 16), visit('09:00:00', '17:00:00')), ...change };
      expect(shiftAtStart(session, local(28, 18))).toEqual({ kind: 'none' });
    });
  });
}
