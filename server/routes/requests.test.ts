/*
 * Sends the server the requests the phone app makes and checks what comes back and what is stored.
 * It covers the app's unusual request forms, bad input, a night shift from check-in to check-out,
 * and the exchange between carer and office. Each test starts with a fresh server at a fixed time
 * and a signed-in carer, kept in t and me; the shift tests then move the server's clock by hand.
 * Rows to act on are looked up by SQL for the signed-in carer, and office calls use the office
 * token in place of the carer's login.
 */
import { DEFAULT_SETTINGS } from '../config';
import { testServer, type Session, type TestServer } from '../testing';
import { addDays, localDate } from '../time';

/**
 * The office endpoints are reached with this header instead of me.auth; it works as long as the
 * test server runs with the default token.
 */
const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };
// 2030-03-04 10:00 local time: a fixed day, so that the demo data is the same in every run.
const AT = new Date(2030, 2, 4, 10, 0, 0);
/**
 * The day 2030-03-04, computed once; since the server's clock starts at the same moment, both
 * sides agree on what today is.
 */
const TODAY = localDate(AT);

let t: TestServer;
let me: Session;
/**
 * Binds the carer's uuid to the query's single placeholder, so a query passed here needs exactly
 * one "?" and has to select a uuid column.
 */
const own = async (sql: string) => (await t.one<{ uuid: string }>(sql, me.uuid)).uuid;
/**
 * Goes through the appointments because they are what ties a patient to a carer here; the lowest
 * patient id makes the choice the same on each run.
 */
const firstPatient = () =>
  own(`SELECT p.uuid FROM patients p JOIN appointments a ON a.patient_id = p.id
       JOIN users u ON u.id = a.carer_id WHERE u.uuid = ? ORDER BY p.id LIMIT 1`);

// A new server for each test keeps one test's check-ins, leaves and read marks out of the next.
beforeEach(async () => {
  t = await testServer({ at: AT });
  me = await t.login();
});
afterEach(() => t.app.close());

describe('the forms in which the app sends its requests', () => {
  it('reads a medicine edit from query parameters with no body', async () => {
    // Chosen by recorded_by, so that the medicine is one this carer may edit.
    const uuid = await own(
      `SELECT m.uuid FROM medicines m JOIN users u ON u.id = m.recorded_by WHERE u.uuid = ? LIMIT 1`,
    );
    // The content type announces JSON though no body follows, and the edit must still be accepted.
    // The patient_id parameter carries the medicine's own uuid and is not among the fields the
    // route reads.
    const res = await t.request({
      method: 'POST',
      url: `/api/patient/medicine/${uuid}?medicine=Ibuprofen%20forte&patient_id=${uuid}&doses=200&form_medicine=capsule&frequency=3%20time%2C%20Daily&remark=r`,
      headers: { ...me.auth, 'content-type': 'application/json; charset=utf-8' },
    });
    expect(res.status).toBe(200);
    // The percent codes must be decoded: "3%20time%2C%20Daily" becomes "3 time, Daily".
    expect(res.body.data).toMatchObject({
      uuid,
      medicine: 'Ibuprofen forte',
      doses: '200',
      frequency: '3 time, Daily',
    });
  });

  it('reads an availability update from query parameters and sends it back to the office', async () => {
    // A rejected slot is used because it can still be edited and because its status must visibly
    // change, from rejected to pending.
    const slot = await own(`SELECT s.uuid FROM availabilities s JOIN users u ON u.id = s.carer_id
                      WHERE u.uuid = ? AND s.status = 'rejected'`);
    const res = await t.request({
      method: 'POST',
      url: `/api/availabilities/${slot}?date=${addDays(TODAY, 2)}&status=Pending&start_time=11:30&end_time=18:00`,
      headers: me.auth,
    });
    expect(res.status).toBe(200);
    // The request says "Pending" and times without seconds; the answer has the status in lower
    // case and the times as hh:mm:ss.
    expect(res.body.data).toMatchObject({
      status: 'pending',
      start_time: '11:30:00',
      end_time: '18:00:00',
    });
  });

  it('marks one notification read from a DELETE body, and all of them from an empty one', async () => {
    // Reads the list of unread notifications anew on each call, in the URL form with a trailing
    // "&".
    const bell = () =>
      t.request({ url: '/notify/api/notifications?page=1&limit=200&', headers: me.auth });
    const first = (await bell()).body;
    // With a single unread notification, marking one and marking all would give the same result,
    // so the test needs at least two.
    expect(first.totalRecords).toBeGreaterThan(1);
    const one = await t.request({
      method: 'DELETE',
      url: '/api/notifications/clear-all',
      headers: me.auth,
      payload: { uuid: first.data[0].uuid },
    });
    expect(one.status).toBe(200);
    // Exactly one fewer shows that the uuid in the body was honoured and the rest stayed unread.
    expect((await bell()).body.totalRecords).toBe(first.totalRecords - 1);
    // An empty JSON object is the one form that means "all"; the bodies tried further down, such
    // as null or a list, must not be taken for it.
    await t.request({
      method: 'DELETE',
      url: '/api/notifications/clear-all',
      headers: me.auth,
      payload: {},
    });
    expect((await bell()).body).toMatchObject({ totalRecords: 0, data: [] });
    // The see-all list still holds notifications after they have left the unread list, which tells
    // marking as read apart from deleting.
    const all = await t.request({
      url: '/notify/api/notifications/see-all?page=1&limit=1000&',
      headers: me.auth,
    });
    // Needed before the next check, because every() is true for an empty list.
    expect(all.body.data.length).toBeGreaterThan(0);
    expect(all.body.data.every((n: { is_seen: string }) => n.is_seen === 'Y')).toBe(true);
  });

  it('filters appointments by both dates and groups them by shift day', async () => {
    // Start and end are the same day, so both bounds have to include the day they name.
    const res = await t.request({
      url: `/api/appointment/?carer_uuid=${me.uuid}&start_date=${TODAY}&end_date=${TODAY}`,
      headers: me.auth,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.length).toBeGreaterThanOrEqual(3);
    // Both dates are checked since an appointment carries its calendar date and the day its shift
    // belongs to, which need not be equal.
    for (const a of res.body.data) expect(a).toMatchObject({ date: TODAY, shift_date: TODAY });
    expect(res.body.data[0].patient).toEqual(
      expect.objectContaining({ uuid: expect.any(String), name: expect.any(String) }),
    );
  });
});

describe('marking notifications read', () => {
  // Counts in the database and not through the notification list, so the result does not depend on
  // that route's paging or filtering.
  const unseen = async () =>
    (
      await t.one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.uuid = ? AND n.is_seen = 'N'",
        me.uuid,
      )
    ).n;

  // None of these is a JSON object that is empty or has a usable uuid. If one were read as "no
  // uuid given", it would mark the carer's whole list as read. The two cases without content
  // differ in their header: one claims JSON and the other sends no content type.
  it.each<[string, string | undefined, string]>([
    ['a text body', 'text/plain', 'mark them all'],
    ['a multipart form', 'multipart/form-data; boundary=zz', '--zz\r\n\r\n--zz--\r\n'],
    ['a form-encoded body', 'application/x-www-form-urlencoded', 'uuid='],
    ['null', 'application/json', 'null'],
    ['a list', 'application/json', '[]'],
    ['an empty uuid', 'application/json', '{"uuid":""}'],
    ['a uuid that is not a text', 'application/json', '{"uuid":{"$ne":1}}'],
    ['a JSON request without a body', 'application/json', ''],
    ['no body at all', undefined, ''],
  ])('%s is refused and marks nothing', async (_case, type, payload) => {
    const before = await unseen();
    // Guards the comparison at the end: with nothing unread, a request that marked everything
    // would go unnoticed.
    expect(before).toBeGreaterThan(1);
    // The content-type header is left out altogether when the case has none, which is not the same
    // as sending it empty.
    const res = await t.request({
      method: 'DELETE',
      url: '/api/notifications/clear-all',
      headers: { ...me.auth, ...(type ? { 'content-type': type } : {}) },
      payload,
    });
    // A range and not one code, because the cases can fail at different stages, from parsing the
    // body to checking the uuid.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await unseen()).toBe(before);
  });
});

describe('bad input gets a 4xx with a message and writes nothing', () => {
  // Joins the row counts of the five tables a carer's requests write to, in a fixed order, so that
  // two results can be compared as plain strings.
  const count = async () =>
    JSON.stringify(
      await Promise.all(
        ['attendances', 'vitals', 'medicines', 'availabilities', 'leaves'].map((x) =>
          t.one(`SELECT COUNT(*) AS n FROM ${x}`),
        ),
      ),
    );
  // A valid one-day leave. The overrides are spread last, so each case breaks one rule while the
  // rest of the body stays correct.
  const leave = (over: Record<string, unknown>) => ({
    user_uuid: me.uuid,
    start_date: TODAY,
    end_date: TODAY,
    status: 'pending',
    reason: 'r',
    leave_type: 'fullday',
    ...over,
  });
  // A valid check-in with the same kind of overrides. An override of undefined removes the field,
  // because JSON.stringify drops such keys, and that is how the case without a time is made.
  const checkin = async (over: Record<string, unknown>) => ({
    carer_uid: me.uuid,
    date: TODAY,
    attendance_status: 'present',
    checkin_time: '10:00:00',
    appointment_uuid: await own(
      `SELECT a.uuid FROM appointments a JOIN users u ON u.id = a.carer_id WHERE u.uuid = ? LIMIT 1`,
    ),
    checkin_location: 'Oxford, United Kingdom',
    ...over,
  });

  // The URLs and most bodies are functions because this table is built before beforeEach has set
  // me and t. A body given as plain text is sent untouched, which allows the broken JSON of the
  // first case; undefined sends none.
  it.each<[string, string, () => string | Promise<string>, (() => unknown) | string | undefined]>([
    ['a body that is not JSON', 'POST', () => '/api/leaves', '{"user_uuid":'],
    ['a value not yet known', 'GET', () => '/api/appointment/?carer_uuid=undefined', undefined],
    ['a missing carer', 'GET', () => '/api/appointment/?carer_uuid=', undefined],
    [
      'only one end of the range',
      'GET',
      () => `/api/appointment/?carer_uuid=${me.uuid}&start_date=${TODAY}`,
      undefined,
    ],
    [
      'a malformed date',
      'GET',
      async () => `/api/patient/vital/?patient_uuid=${await firstPatient()}&date=04-03-2030`,
      undefined,
    ],
    [
      'a date that does not exist',
      'GET',
      async () => `/api/patient/medicine?patient_uuid=${await firstPatient()}&date=2030-02-30`,
      undefined,
    ],
    [
      'a repeated query key',
      'GET',
      () => `/api/attendance/?carer_uuid=${me.uuid}&carer_uuid=x`,
      undefined,
    ],
    [
      'a check-in without a time',
      'POST',
      () => '/api/attendance',
      () => checkin({ checkin_time: undefined }),
    ],
    [
      "a check-in at 25 o'clock",
      'POST',
      () => '/api/attendance',
      () => checkin({ checkin_time: '25:00:00' }),
    ],
    [
      'a check-in of an unknown kind',
      'POST',
      () => '/api/attendance',
      () => checkin({ attendance_status: 'late' }),
    ],
    [
      'a check-in to an object',
      'POST',
      () => '/api/attendance',
      () => checkin({ appointment_uuid: { a: 1 } }),
    ],
    [
      'a check-out of an unknown record',
      'POST',
      () => '/api/attendance/undefined',
      () => ({ checkout_time: '10:00:00', date: TODAY }),
    ],
    [
      'a vital that is not a number',
      'POST',
      () => '/api/patient/vital',
      async () => ({ patient_uuid: await firstPatient(), pulse: 'fast', date: TODAY }),
    ],
    [
      'a blood pressure without its low value',
      'POST',
      () => '/api/patient/vital',
      async () => ({ patient_uuid: await firstPatient(), blood_pressure: '120/', date: TODAY }),
    ],
    [
      'a vitals body without any vital',
      'POST',
      () => '/api/patient/vital',
      async () => ({ patient_uuid: await firstPatient(), date: TODAY }),
    ],
    [
      'a medicine without a name',
      'POST',
      () => '/api/patient/medicine',
      async () => ({ patient_uuid: await firstPatient(), medicine: '   ', date: TODAY }),
    ],
    [
      'an overlong medicine name',
      'POST',
      () => '/api/patient/medicine',
      async () => ({ patient_uuid: await firstPatient(), medicine: 'x'.repeat(5000), date: TODAY }),
    ],
    [
      'availability for a past day',
      'POST',
      () => '/api/availabilities',
      () => ({
        carer_uuid: me.uuid,
        date: addDays(TODAY, -1),
        status: 'Available',
        start_time: '09:00',
        end_time: '10:00',
      }),
    ],
    [
      'availability for a day already declared',
      'POST',
      () => '/api/availabilities',
      () => ({
        carer_uuid: me.uuid,
        date: TODAY,
        status: 'Available',
        start_time: '11:00',
        end_time: '12:00',
      }),
    ],
    [
      'leave ending before it starts',
      'POST',
      () => '/api/leaves',
      () => leave({ end_date: addDays(TODAY, -1) }),
    ],
    [
      'half-day leave over two days',
      'POST',
      () => '/api/leaves',
      () => leave({ leave_type: 'halfday', duration: 'first_half', end_date: addDays(TODAY, 1) }),
    ],
    [
      'half-day leave without its half',
      'POST',
      () => '/api/leaves',
      () => leave({ leave_type: 'halfday' }),
    ],
    [
      'leave of an unknown type',
      'POST',
      () => '/api/leaves',
      () => leave({ leave_type: 'sabbatical' }),
    ],
    ['leave without a reason', 'POST', () => '/api/leaves', () => leave({ reason: '' })],
    [
      'an account status other than deletion',
      'POST',
      () => '/api/user/manage-user_status',
      () => ({ status: 'A' }),
    ],
    ['a profile read without its uuid', 'GET', () => '/api/user/', undefined],
    ['a geocoder request for XML', 'GET', () => '/geocode/reverse?lat=51.75&lon=-1.25', undefined],
    [
      'a geocoder request off the globe',
      'GET',
      () => '/geocode/reverse?format=jsonv2&lat=91&lon=0',
      undefined,
    ],
    [
      'a profile update that is not multipart',
      'POST',
      () => `/api/user/${me.uuid}`,
      () => ({ name: 'x' }),
    ],
  ])('%s', async (_case, method, url, payload) => {
    // The snapshot is taken before url() and payload() run; these only look rows up, so they do
    // not disturb the count.
    const before = await count();
    // The JSON content type is sent with each case, including the GET requests and the profile
    // update, which is refused for not being multipart.
    const res = await t.request({
      method: method as 'GET' | 'POST',
      url: await url(),
      headers: { ...me.auth, 'content-type': 'application/json' },
      payload: typeof payload === 'function' ? JSON.stringify(await payload()) : payload,
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // Both keys must be texts even when the failure comes from the body parser and not from a
    // route's own check.
    expect(res.body).toMatchObject({ message: expect.any(String), error: expect.any(String) });
    expect(await count()).toBe(before);
  });

  // Covers white space inside, before and after the word, then a tab and a no-break space
  // (U+00A0). The %j in the title prints the value as JSON, so that leading and trailing spaces
  // can be seen.
  it.each(['new pass 99', ' newpass99', 'newpass99 ', 'new\tpass99', 'new\u00a0pass99'])(
    'a new password with white space (%j), which sign-in could never match, is refused',
    async (password) => {
      // The old password is right and the confirmation matches, which leaves the white space as
      // the reason for the refusal.
      const res = await t.request({
        method: 'POST',
        url: '/api/user/change-password',
        headers: me.auth,
        payload: {
          old_password: DEFAULT_SETTINGS.demoPassword,
          password,
          password_confirmation: password,
        },
      });
      expect(res.status).toBe(422);
      expect(res.body.message).toMatch(/white space/);
      // The same text has to appear twice: as the message and as the single entry of the list
      // under password.
      expect(res.body.password).toEqual([res.body.message]);
      // Signing in again as before shows that the refused change did not touch the stored
      // password.
      await expect(t.login()).resolves.toBeTruthy();
    },
  );

  it('a password change that breaks a rule lists the problem under password', async () => {
    // "12345" has five characters, one below the least length, and the confirmation matches, so
    // just the length rule is broken.
    const res = await t.request({
      method: 'POST',
      url: '/api/user/change-password',
      headers: me.auth,
      payload: {
        old_password: DEFAULT_SETTINGS.demoPassword,
        password: '12345',
        password_confirmation: '12345',
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.password).toEqual([expect.stringContaining('6 characters')]);
  });
});

describe('a shift', () => {
  // Picks the night appointment that starts at 22:00, the one whose shift crosses midnight.
  const appointmentUuid = () =>
    own(`SELECT a.uuid FROM appointments a JOIN users u ON u.id = a.carer_id
         WHERE u.uuid = ? AND a.start_time = '22:00:00'`);
  // The agency's clock reads the times the phone sends.
  const checkIn = async () => {
    const appointment = await appointmentUuid();
    // Five seconds past the start of the shift, equal to the checkin_time sent below. The clock
    // stays there for the rest of the test unless it is set again.
    t.clock.now = new Date(2030, 2, 4, 22, 0, 5);
    return t.request({
      method: 'POST',
      url: '/api/attendance',
      headers: me.auth,
      payload: {
        carer_uid: me.uuid,
        date: TODAY,
        attendance_status: 'present',
        checkin_time: '22:00:05',
        appointment_uuid: appointment,
        checkin_location: 'Oxford, United Kingdom',
      },
    });
  };

  it('runs past midnight; a repeated check-in or check-out gives back the same record', async () => {
    const first = await checkIn();
    expect(first.status).toBe(200);
    // An open record answers with an empty text for checkout_time, although the column itself
    // holds null until the check-out.
    expect(first.body.data).toMatchObject({
      date: TODAY,
      checkin_time: '22:00:05',
      checkout_time: '',
      appointment: { uuid: await appointmentUuid() },
    });
    // Calling checkIn() again sends the same request at the same clock time; the equal uuid shows
    // that no second record was opened.
    expect((await checkIn()).body.data.uuid).toBe(first.body.data.uuid);

    // The next morning, 2030-03-05 at 06:00:04, to match the time and the date that the check-out
    // sends.
    t.clock.now = new Date(2030, 2, 5, 6, 0, 4);
    // Kept as a function so that the identical check-out can be sent twice.
    const out = () =>
      t.request({
        method: 'POST',
        url: `/api/attendance/${first.body.data.uuid}`,
        headers: me.auth,
        payload: { checkout_time: '06:00:04', date: addDays(TODAY, 1) },
      });
    const closed = await out();
    expect(closed.status).toBe(200);
    // From 22:00:05 to midnight is 1:59:55, and 6:00:04 more gives 07:59:59. Without the later
    // date, 06:00:04 would lie before the check-in.
    expect(closed.body.data).toMatchObject({ checkout_time: '06:00:04', total_time: '07:59:59' });
    // The repeated check-out has to return the total already stored.
    expect((await out()).body.data.total_time).toBe('07:59:59');

    const list = await t.request({
      url: `/api/attendance/?carer_uuid=${me.uuid}`,
      headers: me.auth,
    });
    // The shift just worked has to come first in the attendance list.
    expect(list.body.data[0].uuid).toBe(first.body.data.uuid);
    // The visit is asked for by the day it began, though it ended the day after.
    const visit = await t.request({
      url: `/api/appointment/?carer_uuid=${me.uuid}&start_date=${TODAY}&end_date=${TODAY}`,
      headers: me.auth,
    });
    const shift = await appointmentUuid();
    // Closing the attendance must carry over to the appointment, whose status the carer's list
    // then gives as Completed.
    expect(visit.body.data.find((a: { uuid: string }) => a.uuid === shift).status).toBe(
      'Completed',
    );
  });

  it('refuses a check-out before its check-in on the same day', async () => {
    const first = await checkIn();
    // 21:00:00 with the same date lies an hour before the check-in at 22:00:05. The night shift
    // above is accepted with an earlier clock time because it names the next day.
    const res = await t.request({
      method: 'POST',
      url: `/api/attendance/${first.body.data.uuid}`,
      headers: me.auth,
      payload: { checkout_time: '21:00:00', date: TODAY },
    });
    expect(res.status).toBe(400);
    // Read straight from the table: the record is still open, so a correct check-out can follow.
    expect(
      (
        await t.one<{ checkout_time: null }>(
          'SELECT checkout_time FROM attendances WHERE uuid = ?',
          first.body.data.uuid,
        )
      ).checkout_time,
    ).toBeNull();
  });
});

describe('availability and leave with the office', () => {
  it('shows a week from today with every status and a linked slot; the linked and approved ones are locked', async () => {
    const week = await t.request({
      url: `/api/availabilities/weekly?carer_uuid=${me.uuid}`,
      headers: me.auth,
    });
    // Today plus six makes seven days, both ends included: 2030-03-04 to 2030-03-10.
    expect(week.body).toMatchObject({ start_date: TODAY, end_date: addDays(TODAY, 6) });
    const days = week.body.data as {
      uuid?: string;
      date: string;
      status: string;
      link_to_appointment: unknown[];
    }[];
    // One entry per day, in order and without gaps, so a day can be found by its place in the
    // list.
    expect(days.map((d) => d.date)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => addDays(TODAY, n)));
    // Compares sets, so each of the four statuses must occur at least once and no other may.
    // "Unavailable" is capitalised, unlike the other three.
    expect(new Set(days.map((d) => d.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'Unavailable']),
    );
    const linked = days.find((d) => d.link_to_appointment.length > 0)!;
    // Leaves out approved slots that also have an appointment, so the two reasons for a lock are
    // tried one at a time: linked first, then approved alone.
    const approved = days.find(
      (d) => d.status === 'approved' && d.link_to_appointment.length === 0,
    )!;
    for (const slot of [linked, approved]) {
      const res = await t.request({
        method: 'DELETE',
        url: `/api/availabilities/${slot.uuid}`,
        headers: me.auth,
      });
      // The slot exists and belongs to the carer, so the answer is a conflict with its state and
      // not a missing record.
      expect(res.status).toBe(409);
    }
  });

  it("a decision of the office reaches the carer's list with the words the app routes by", async () => {
    // A half-day leave has to start and end on the same day and say which half it takes, so
    // duration is sent along with the type.
    const applied = await t.request({
      method: 'POST',
      url: '/api/leaves',
      headers: me.auth,
      payload: {
        user_uuid: me.uuid,
        start_date: TODAY,
        end_date: TODAY,
        status: 'pending',
        reason: 'flu',
        leave_type: 'halfday',
        duration: 'second_half',
      },
    });
    expect(applied.body.data).toMatchObject({
      status: 'pending',
      leave_type: 'halfday',
      duration: 'second_half',
    });
    const slot = await t.request({
      method: 'POST',
      url: '/api/availabilities',
      headers: me.auth,
      payload: {
        carer_uuid: me.uuid,
        date: addDays(TODAY, 3),
        status: 'Available',
        start_time: '11:59',
        end_time: '23:59',
      },
    });
    // The carer sends "Available", but the slot waits as pending until the office decides.
    expect(slot.body.data.status).toBe('pending');

    // The leave is decided before the availability, and the check on the notifications below
    // relies on that order.
    await t.request({
      method: 'POST',
      url: `/office/leaves/${applied.body.data.uuid}/decision`,
      headers: OFFICE,
      payload: { status: 'approved' },
    });
    await t.request({
      method: 'POST',
      url: `/office/availabilities/${slot.body.data.uuid}/decision`,
      headers: OFFICE,
      payload: { status: 'rejected' },
    });

    const leaves = await t.request({
      url: `/api/leaves?per_page=1&user_uuid=${me.uuid}`,
      headers: me.auth,
    });
    // The request asks for one leave per page, and the new leave must be in the answer all the
    // same; otherwise find() gives undefined and reading its status throws.
    expect(
      leaves.body.data.find((l: { uuid: string }) => l.uuid === applied.body.data.uuid).status,
    ).toBe('approved');
    const bell = await t.request({
      url: '/notify/api/notifications?page=1&limit=2&',
      headers: me.auth,
    });
    // Newest first: the availability was decided last and so leads. The words matter because the
    // app picks the screen to open from them.
    expect(bell.body.data.map((n: { data: string }) => n.data)).toEqual([
      expect.stringContaining('availability request'),
      expect.stringContaining('leave request'),
    ]);
  });

  // The values fail in different ways: two are not written as yyyy-mm-dd, one has that form but
  // February has no 30th, one starts with a real day and goes on with SQL, and the last is a
  // number and not a text.
  it.each([
    ['a word', 'yesterday'],
    ['a day that does not exist', '2024-02-30'],
    ['SQL', "2030-01-01'); DROP TABLE appointments; --"],
    ['a day without leading zeros', '2030-3-4'],
    ['a number', 20300304],
  ])("the office's shift_date must be a day: %s is refused", async (_case, shiftDate) => {
    const before = (await t.one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments')).n;
    // The other fields are valid, so the refusal can come from shift_date alone, and the message
    // must name it.
    const res = await t.request({
      method: 'POST',
      url: '/office/appointments',
      headers: OFFICE,
      payload: {
        carer: DEFAULT_SETTINGS.demoEmail,
        date: TODAY,
        shift_date: shiftDate,
        start_time: '10:00:00',
        end_time: '11:00:00',
      },
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/shift_date/);
    // The count query also shows that the appointments table is still there after the SQL case.
    expect((await t.one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments')).n).toBe(before);
  });

  it("an appointment made by the office shows in the carer's list", async () => {
    // No shift_date is sent here: it may be left out, whereas the test above shows that one that
    // is sent must be a real day.
    const made = await t.request({
      method: 'POST',
      url: '/office/appointments',
      headers: OFFICE,
      payload: {
        carer: DEFAULT_SETTINGS.demoEmail,
        date: TODAY,
        start_time: '10:00:00',
        end_time: '10:01:00',
      },
    });
    expect(made.status).toBe(200);
    const list = await t.request({
      url: `/api/appointment/?carer_uuid=${me.uuid}`,
      headers: me.auth,
    });
    // Looks for the new uuid anywhere in the list, since the carer has other appointments too, and
    // compares just the two fields named.
    expect(list.body.data).toContainEqual(
      expect.objectContaining({ uuid: made.body.data.uuid, end_time: '10:01:00' }),
    );
  });
});
