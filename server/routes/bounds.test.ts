/*
 * Tests the limits on list requests: how many records a page holds, how wide a range of dates may
 * be, and how page and limit must be written. Rows are put straight into the tables, which is
 * quicker than hundreds of requests and passes by the routes' own rules, and the lists are then
 * read over HTTP. The clock is fixed, so dates relative to today give the same result on every
 * run.
 */
import type { Insertable } from 'kysely';

import { DEFAULT_SETTINGS } from '../config';
import type { Schema } from '../db/schema';
import { newUuid } from '../security';
import { testServer, type Session, type TestServer } from '../testing';
import { addDays, localDate } from '../time';

const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };
const AT = new Date(2030, 2, 4, 10, 0, 0);
const TODAY = localDate(AT);
/**
 * More than one page of 500 and less than two, so the second page holds the remainder.
 */
const MANY = 600;

let t: TestServer;
let me: Session;
beforeEach(async () => {
  t = await testServer({ at: AT });
  me = await t.login();
});
afterEach(() => t.app.close());

/**
 * The rows are still checked against the table's type at each call; the cast only gets the generic
 * table name past the query builder's types.
 */
const insert = async <T extends keyof Schema>(table: T, rows: Insertable<Schema[T]>[]) => {
  await t.app.brimora.db
    .insertInto(table)
    .values(rows as any)
    .execute();
};
const demoId = async () =>
  (await t.one<{ id: number }>('SELECT id FROM users WHERE email = ?', DEFAULT_SETTINGS.demoEmail))
    .id;
const stamp = AT.toISOString();
const many = <T>(make: (i: number) => T) => Array.from({ length: MANY }, (_, i) => make(i));

/**
 * Gives back the dates it was passed, so a caller can create visits and keep their dates in one
 * step.
 */
async function addAppointments(dates: string[]) {
  const carer = await demoId();
  await insert(
    'appointments',
    dates.map((date) => ({
      uuid: newUuid(),
      carer_id: carer,
      patient_id: 1,
      appointment_name: 'Visit',
      date,
      shift_date: date,
      start_time: '09:00:00',
      end_time: '09:30:00',
      status: 'Scheduled',
      created_at: stamp,
    })),
  );
  return dates;
}

describe('every list gives at most a page of records, with the count of all', () => {
  // Each leave takes a day of its own, from 100 to 699 days ahead. The status is a parameter
  // because the carer's list is filled with rejected leaves and the office's with pending ones.
  const leaves = async (status: 'pending' | 'rejected') => {
    const user = await demoId();
    await insert(
      'leaves',
      many((i) => ({
        uuid: newUuid(),
        user_id: user,
        start_date: addDays(TODAY, 100 + i),
        end_date: addDays(TODAY, 100 + i),
        leave_type: 'fullday',
        reason: 'r',
        status,
        created_at: stamp,
      })),
    );
  };
  // Addresses are functions because me is only set before each test, after this table has been
  // built. The visits for the list without dates repeat over 60 days, from today to day 59, so
  // that all 600 fall inside its default window.
  const fixtures: [string, () => string, () => Promise<unknown>][] = [
    [
      'the attendance list',
      () => `/api/attendance/?carer_uuid=${me.uuid}`,
      async () => {
        // All 600 attendance records hang on this one visit. Sorting by id downwards picks the row
        // just inserted, should the day already hold other visits.
        const [visit] = await addAppointments([TODAY]);
        const { id } = await t.one<{ id: number }>(
          'SELECT id FROM appointments WHERE date = ? ORDER BY id DESC',
          visit,
        );
        const carer = await demoId();
        await insert(
          'attendances',
          many((i) => ({
            uuid: newUuid(),
            carer_id: carer,
            appointment_id: id,
            date: addDays(TODAY, -i),
            checkin_time: '09:00:00',
            checkout_time: '10:00:00',
            attendance_status: 'present',
            created_at: stamp,
          })),
        );
      },
    ],
    [
      'the leave list',
      () => `/api/leaves?per_page=1&user_uuid=${me.uuid}`,
      () => leaves('rejected'),
    ],
    [
      'the appointment list without dates',
      () => `/api/appointment/?carer_uuid=${me.uuid}`,
      () => addAppointments(many((i) => addDays(TODAY, i % 60))),
    ],
    [
      "the office's carers",
      () => '/office/carers',
      () =>
        insert(
          'users',
          many((i) => ({
            uuid: newUuid(),
            unique_id: `X-${i}`,
            name: 'C',
            email: `c${i}@brimora.test`,
            password_hash: 'x',
            created_at: stamp,
            updated_at: stamp,
          })),
        ),
    ],
    [
      "the office's patients",
      () => '/office/patients',
      () =>
        insert(
          'patients',
          many((i) => ({ uuid: newUuid(), name: `P ${i}`, created_at: stamp })),
        ),
    ],
    [
      "the office's availability",
      () => '/office/availabilities',
      async () => {
        // One slot a day from day 30 on, because the table takes a single slot for a carer and
        // day.
        const carer = await demoId();
        await insert(
          'availabilities',
          many((i) => ({
            uuid: newUuid(),
            carer_id: carer,
            date: addDays(TODAY, 30 + i),
            start_time: '09:00:00',
            end_time: '10:00:00',
            status: 'pending',
            created_at: stamp,
            updated_at: stamp,
          })),
        );
      },
    ],
    ["the office's leave", () => '/office/leaves', () => leaves('pending')],
  ];

  it.each(fixtures)('%s', async (_case, url, fill) => {
    await fill();
    const headers = url().startsWith('/office/') ? OFFICE : me.auth;
    const first = await t.request({ url: url(), headers });
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(500);
    expect(first.body).toMatchObject({ page: 1, limit: 500 });
    const total = first.body.totalRecords as number;
    // At least, not exactly, which leaves room for rows that were there before.
    expect(total).toBeGreaterThanOrEqual(MANY);
    // Asking for 5000 is not an error: the limit is brought down to 500. With a total of 600 the
    // second page then holds 100 records.
    const next = `${url()}${url().includes('?') ? '&' : '?'}page=2&limit=5000`;
    const rest = await t.request({ url: next, headers });
    expect(rest.body).toMatchObject({ page: 2, limit: 500 });
    expect(rest.body.data).toHaveLength(total - 500);
  });
});

describe('the appointment list', () => {
  const list = (query: string) =>
    t.request({ url: `/api/appointment/?carer_uuid=${me.uuid}${query}`, headers: me.auth });

  // Both edges belong to the window: day -30 and day 60 are listed, day -31 and day 61 are not.
  it('without dates holds the visits from 30 days ago to 60 days ahead', async () => {
    const inside = await addAppointments([addDays(TODAY, -30), addDays(TODAY, 60)]);
    await addAppointments([addDays(TODAY, -31), addDays(TODAY, 61), addDays(TODAY, 400)]);
    const res = await list('');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      start_date: addDays(TODAY, -30),
      end_date: addDays(TODAY, 60),
    });
    const dates = res.body.data.map((a: { date: string }) => a.date);
    expect(dates).toEqual(expect.arrayContaining(inside));
    // Looks at every date returned, so a visit from outside the window fails the test even if this
    // test did not add it.
    expect(dates.every((d: string) => d >= inside[0] && d <= inside[1])).toBe(true);
  });

  // The limit is inclusive: 92 days between start and end pass, 93 do not.
  it.each([
    ['a week, as the app asks', TODAY, addDays(TODAY, 7), 200],
    ['92 days', TODAY, addDays(TODAY, 92), 200],
    ['93 days', TODAY, addDays(TODAY, 93), 400],
    ['a century', '2000-01-01', '2100-12-31', 400],
  ])('a range of %s', async (_case, start, end, status) => {
    const res = await list(`&start_date=${start}&end_date=${end}`);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('page and limit are positive whole numbers in decimal digits', () => {
  // The mark {n} stands in for page in some addresses and for limit in others, so both parameters
  // are covered on carer and office routes.
  const urls = () => [
    '/notify/api/notifications?page=1&limit={n}&',
    '/notify/api/notifications/see-all?page={n}&limit=1000&',
    `/api/user/patient?page={n}&limit=10&carer_uuid=${me.uuid}`,
    `/api/attendance/?carer_uuid=${me.uuid}&limit={n}`,
    '/office/carers?page={n}',
  ];

  // Number() would read several of these, such as 0x1F as 31 and 1e3 as 1000, so plain conversion
  // is not enough. The twelve nines are decimal digits too and are refused for their size.
  it.each(['0x1F', '1e3', '2.0', '-1', '0', '+3', '1_000', 'Infinity', '9'.repeat(12)])(
    '%s is refused',
    async (n) => {
      for (const url of urls()) {
        const headers = url.startsWith('/office/') ? OFFICE : me.auth;
        // Encoding matters for +3: a bare plus in a query string is read as a space, and the sign
        // would never reach the check.
        const res = await t.request({ url: url.replace('{n}', encodeURIComponent(n)), headers });
        // The address is part of the compared object, so a failure names the route it came from.
        expect({ url, status: res.status }).toEqual({ url, status: 400 });
        expect(res.body.message).toMatch(/positive whole number/);
      }
    },
  );

  // This list allows more than the 500 of the lists above: a limit of 1000 comes back unchanged.
  it("the app's own limits are served as asked", async () => {
    for (const limit of [11, 200, 1000]) {
      const res = await t.request({
        url: `/notify/api/notifications/see-all?page=1&limit=${limit}&`,
        headers: me.auth,
      });
      expect(res.body).toMatchObject({ page: 1, limit });
    }
  });
});
