/*
 * Tests check-in and check-out over HTTP, from the request to the stored row. Each test books a
 * visit through the office route, moves the server's clock, sends the time a phone would state,
 * and compares the answer with what the database holds. The agency's clock and the stated time are
 * set separately, because the rules weigh one against the other as well as against the visit. The
 * clock has to be moved before the request it is meant for.
 */
import { DEFAULT_SETTINGS } from '../config';
import { testServer, type Session, type TestServer } from '../testing';
import { addDays, localDate } from '../time';

const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };
/**
 * Months count from zero in this constructor, so this is 4 March 2030 at 10:00 local time.
 */
const DAY = new Date(2030, 2, 4, 10, 0, 0);
const TODAY = localDate(DAY);
/** The agency's clock on a day relative to the visit's, at a time of day. */
const at = (dayOffset: number, time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  // A day past the end of the month would roll over into the next one, so any offset gives a valid
  // date.
  return new Date(2030, 2, 4 + dayOffset, h, m, s);
};

let t: TestServer;
let me: Session;
// Server, clock and session are made anew for each test, so a clock moved in one does not reach
// the next.
beforeEach(async () => {
  t = await testServer({ at: DAY });
  me = await t.login();
});
afterEach(() => t.app.close());

/**
 * Books for the demo account, whose session must be the one in me, or the check-in would not find
 * the visit as its own. The status is checked here so that a failed booking shows up as such and
 * not as a refused check-in later.
 */
async function visit(date: string, start_time: string, end_time: string): Promise<string> {
  const res = await t.request({
    method: 'POST',
    url: '/office/appointments',
    headers: OFFICE,
    payload: { carer: DEFAULT_SETTINGS.demoEmail, date, start_time, end_time },
  });
  expect(res.status).toBe(200);
  return res.body.data.uuid;
}

// The check-in as the app sends it: the phone's day and time of the press.
const checkIn = (appointment: string, date: string, time: string) =>
  t.request({
    method: 'POST',
    url: '/api/attendance',
    headers: me.auth,
    payload: {
      carer_uid: me.uuid,
      date,
      attendance_status: 'present',
      checkin_time: time,
      appointment_uuid: appointment,
      checkin_location: 'Oxford, United Kingdom',
    },
  });

const checkOut = (record: string, date: string, time: string) =>
  t.request({
    method: 'POST',
    url: `/api/attendance/${record}`,
    headers: me.auth,
    payload: { checkout_time: time, date, checkout_location: 'Oxford, United Kingdom' },
  });

/**
 * Reads the row itself, because the answer shows an open shift's check-out as an empty string
 * where the table holds null.
 */
const stored = (uuid: string) =>
  t.one<{ checkout_time: string | null; total_time: string | null }>(
    'SELECT checkout_time, total_time FROM attendances WHERE uuid = ?',
    uuid,
  );

// Two rules are at work, each with five minutes of tolerance. The window rule takes 08:55:00 for a
// 09:00 start and refuses 08:54:59, even with the agency's clock in agreement. The clock rule
// refuses 10:00:00 stated at 10:06:00, though it lies well inside the window. A visit from 22:00
// to 06:00 is open in two parts of its own date, so 23:30 and 01:00 pass and noon does not.
describe('a check-in is taken on the day and in the window of its visit', () => {
  // [case, visit window, agency clock, phone's day offset and time, taken]
  it.each<[string, [string, string], Date, [number, string], boolean]>([
    ['at its start', ['09:00:00', '17:00:00'], at(0, '09:00:00'), [0, '09:00:00'], true],
    ['at its end', ['09:00:00', '17:00:00'], at(0, '17:00:00'), [0, '17:00:00'], true],
    [
      'a phone clock 5 minutes early',
      ['09:00:00', '17:00:00'],
      at(0, '09:00:00'),
      [0, '08:55:00'],
      true,
    ],
    [
      'before the start and its tolerance',
      ['09:00:00', '17:00:00'],
      at(0, '08:54:59'),
      [0, '08:54:59'],
      false,
    ],
    [
      'after the end and its tolerance',
      ['09:00:00', '17:00:00'],
      at(0, '17:05:01'),
      [0, '17:05:01'],
      false,
    ],
    [
      'past midnight, in the evening part',
      ['22:00:00', '06:00:00'],
      at(0, '23:30:00'),
      [0, '23:30:00'],
      true,
    ],
    [
      'past midnight, in the morning part of its day',
      ['22:00:00', '06:00:00'],
      at(0, '01:00:00'),
      [0, '01:00:00'],
      true,
    ],
    ['past midnight, at noon', ['22:00:00', '06:00:00'], at(0, '12:00:00'), [0, '12:00:00'], false],
    [
      'on the day after the visit',
      ['09:00:00', '17:00:00'],
      at(1, '10:00:00'),
      [1, '10:00:00'],
      false,
    ],
    [
      'a stated time 6 minutes off the agency clock',
      ['09:00:00', '17:00:00'],
      at(0, '10:06:00'),
      [0, '10:00:00'],
      false,
    ],
  ])('%s', async (_case, [start, end], clock, [offset, time], taken) => {
    // Booked while the clock still shows 10:00 on the day; only the check-in sees the case's
    // clock.
    const appointment = await visit(TODAY, start, end);
    t.clock.now = clock;
    const res = await checkIn(appointment, addDays(TODAY, offset), time);
    if (taken) {
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ checkin_time: time, checkout_time: '' });
    } else {
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
      // A refusal must leave no attendance row behind for the visit, not merely answer with an
      // error.
      expect(
        await t.all(
          'SELECT 1 FROM attendances t JOIN appointments a ON a.id = t.appointment_id WHERE a.uuid = ?',
          appointment,
        ),
      ).toEqual([]);
    }
  });

  // Naming today fails because the visit is on another day; naming the visit's day fails because
  // the agency's clock is 60 days away from it. The two messages show which rule refused.
  it('refuses a visit 60 days ahead, whether the body names today or its day', async () => {
    const ahead = await visit(addDays(TODAY, 60), '10:00:00', '11:00:00');
    const today = await checkIn(ahead, TODAY, '10:00:00');
    expect(today.status).toBe(400);
    expect(today.body.message).toMatch(/open only on its day/);
    const forged = await checkIn(ahead, addDays(TODAY, 60), '10:00:00');
    expect(forged.status).toBe(400);
    expect(forged.body.message).toMatch(/phone's clock/);
  });
});

describe('a check-out is taken from its check-in, with its own time until a day after the end of the visit', () => {
  let record: string;
  beforeEach(async () => {
    const appointment = await visit(TODAY, '09:00:00', '17:00:00');
    // Ten seconds after the start, so the totals show that time runs from the check-in and not
    // from the visit's start: out at 17:00:04 gives 07:59:54, not 08:00:04.
    t.clock.now = at(0, '09:00:10');
    record = (await checkIn(appointment, TODAY, '09:00:10')).body.data.uuid;
  });

  // The clock still stands at the check-in, so the stated time lies far ahead of it. The shift has
  // to stay open.
  it('refuses the year 9999', async () => {
    const res = await checkOut(record, '9999-12-31', '23:59:59');
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await stored(record)).toEqual({ checkout_time: null, total_time: null });
  });

  // Each case: the agency's clock, the check-out stated (days after today, time), and what is
  // recorded (the check-out time and the total), or null for a refusal.
  it.each<[string, Date, [number, string], [string, string] | null]>([
    ['on time', at(0, '17:00:04'), [0, '17:00:04'], ['17:00:04', '07:59:54']],
    [
      'sent again the next afternoon, with its own time',
      at(1, '16:00:00'),
      [0, '17:00:03'],
      ['17:00:03', '07:59:53'],
    ],
    [
      'a day after the end of the visit',
      at(1, '17:00:00'),
      [1, '17:00:00'],
      ['17:00:00', '31:59:50'],
    ],
    [
      'later than a day after the end of the visit, closed at its end',
      at(1, '18:00:00'),
      [1, '17:00:01'],
      ['17:00:00', '07:59:50'],
    ],
    [
      'days later, from a shift left open, closed at the end of the visit',
      at(5, '08:00:00'),
      [5, '08:00:00'],
      ['17:00:00', '07:59:50'],
    ],
    ['before the check-in', at(0, '09:30:00'), [0, '09:00:09'], null],
    ['ahead of the agency clock', at(0, '12:00:00'), [0, '16:00:00'], null],
  ])('%s', async (_case, clock, [offset, time], recorded) => {
    // The stated time may lag behind the agency's clock, as when 17:00:03 arrives the next
    // afternoon, but may not run ahead of it. The stated time also decides the grace: 17:00:00 the
    // next day is kept and totals 31:59:50, while one second later falls back to the visit's end
    // and 07:59:50.
    t.clock.now = clock;
    const res = await checkOut(record, addDays(TODAY, offset), time);
    if (recorded !== null) {
      const [checkout_time, total_time] = recorded;
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ checkout_time, total_time });
      expect(await stored(record)).toEqual({ checkout_time, total_time });
    } else {
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
      // Both columns stay null, so a refused check-out can be sent again with a valid time.
      expect(await stored(record)).toEqual({ checkout_time: null, total_time: null });
    }
  });

  // The visit ends at 06:00 on the next day, so the grace lasts until 06:00 on the day after that.
  // A check-out at exactly that moment keeps its time and totals 31:50:00; one second more closes
  // the shift at the visit's end with 07:50:00.
  it('a visit past midnight ends the next morning, and its day of grace runs from there', async () => {
    const night = await visit(TODAY, '22:00:00', '06:00:00');
    t.clock.now = at(0, '22:10:00');
    const shift = (await checkIn(night, TODAY, '22:10:00')).body.data.uuid;
    t.clock.now = at(2, '07:00:00');
    const res = await checkOut(shift, addDays(TODAY, 2), '06:00:00');
    expect(res.status).toBe(200);
    expect(res.body.data.total_time).toBe('31:50:00');
    const late = await visit(TODAY, '22:00:00', '06:00:00');
    // The clock goes back to the evening, since a check-in stated for 22:10 would be refused
    // against a clock two days on.
    t.clock.now = at(0, '22:10:00');
    const left = (await checkIn(late, TODAY, '22:10:00')).body.data.uuid;
    t.clock.now = at(2, '07:00:00');
    const closed = await checkOut(left, addDays(TODAY, 2), '06:00:01');
    expect(closed.body.data).toMatchObject({ checkout_time: '06:00:00', total_time: '07:50:00' });
  });
});

describe('parallel requests for one visit', () => {
  it('thirty check-ins open one shift, and thirty check-outs close it once', async () => {
    const appointment = await visit(TODAY, '09:00:00', '17:00:00');
    t.clock.now = at(0, '09:30:00');
    // Sent without waiting for each other, so several can pass the look-up for an open shift
    // before one of them writes.
    const ins = await Promise.all(
      Array.from({ length: 30 }, () => checkIn(appointment, TODAY, '09:30:00')),
    );
    expect(ins.map((res) => res.status)).toEqual(Array(30).fill(200));
    const messages = ins.map((res) => res.body.message as string);
    expect(messages.filter((m) => m === 'Checked in successfully')).toHaveLength(1);
    expect(
      messages.filter((m) => m === 'You are already checked in to this appointment'),
    ).toHaveLength(29);
    const uuids = new Set(ins.map((res) => res.body.data.uuid as string));
    expect(uuids.size).toBe(1);
    // A function, because the rows are read once after the check-ins and again after the
    // check-outs.
    const rows = () =>
      t.all<{ uuid: string; checkout_time: string | null; total_time: string | null }>(
        `SELECT t.uuid, t.checkout_time, t.total_time FROM attendances t
         JOIN appointments a ON a.id = t.appointment_id WHERE a.uuid = ?`,
        appointment,
      );
    const [record] = uuids;
    expect(await rows()).toEqual([{ uuid: record, checkout_time: null, total_time: null }]);

    // Half past ten lies after every time stated below, so none is refused for running ahead of
    // the clock.
    t.clock.now = at(0, '10:30:00');
    // Each request states its own minute, from 10:00:00 to 10:29:00, so the stored time tells
    // which one closed the shift.
    const outs = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        checkOut(record, TODAY, `10:${String(i).padStart(2, '0')}:00`),
      ),
    );
    expect(outs.map((res) => res.status)).toEqual(Array(30).fill(200));
    const closedBy = outs.filter((res) => res.body.message === 'Attendance successfully updated');
    expect(closedBy).toHaveLength(1);
    expect(
      outs.filter((res) => res.body.message === 'Attendance already checked out'),
    ).toHaveLength(29);
    // The one check-out that closed the shift is the one stored, and every answer shows it.
    const { checkout_time, total_time } = closedBy[0].body.data;
    expect(await rows()).toEqual([{ uuid: record, checkout_time, total_time }]);
    expect(new Set(outs.map((res) => res.body.data.checkout_time))).toEqual(
      new Set([checkout_time]),
    );
    // Closing the shift also completes the visit it belongs to.
    const [visitRow] = await t.all<{ status: string }>(
      'SELECT status FROM appointments WHERE uuid = ?',
      appointment,
    );
    expect(visitRow.status).toBe('Completed');
  });
});
