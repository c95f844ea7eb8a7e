/*
 * Signs in two carers on one test server and sends the first one's token with requests that name
 * the second one's records. The setup collects the uuids of those records, some read straight from
 * the database and two created over the API, and the case table turns them into URLs and bodies.
 * Each case compares a dump of the tables taken before and after its request. Two closing tests
 * look from the other side: the owner still gets the medicine, and a bulk read mark stays with its
 * sender. The tests share one server, so a change that slipped through stays in the data for the
 * later ones.
 */
import { DEFAULT_SETTINGS } from '../config';
import { testServer, type Session, type TestServer } from '../testing';

// Every record of the second carer, seen from the demo carer's session: it must look as if it
// did not exist, and nothing of it may change.
let t: TestServer;
let demo: Session;
let sam: Session;
let ids: Record<string, string>;

beforeAll(async () => {
  t = await testServer();
  demo = await t.login();
  sam = await t.login(DEFAULT_SETTINGS.secondEmail);
  // Each query takes the carer's uuid as its one parameter and joins users, because the tables
  // refer to a carer by numeric id while a session here carries the uuid. LIMIT 1 has no ORDER BY:
  // whichever row comes back will do.
  const of = async (sql: string) => (await t.one<{ uuid: string }>(sql, sam.uuid)).uuid;
  ids = {
    appointment: await of(
      `SELECT a.uuid FROM appointments a JOIN users u ON u.id = a.carer_id WHERE u.uuid = ? LIMIT 1`,
    ),
    attendance: await of(
      `SELECT t.uuid FROM attendances t JOIN users u ON u.id = t.carer_id WHERE u.uuid = ? LIMIT 1`,
    ),
    patient: await of(`SELECT p.uuid FROM patients p JOIN appointments a ON a.patient_id = p.id
                 JOIN users u ON u.id = a.carer_id WHERE u.uuid = ? LIMIT 1`),
    slot: await of(
      `SELECT s.uuid FROM availabilities s JOIN users u ON u.id = s.carer_id WHERE u.uuid = ? LIMIT 1`,
    ),
    notification: await of(
      `SELECT n.uuid FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.uuid = ? LIMIT 1`,
    ),
  };
  // A medicine and vitals of the second carer's patient, recorded by that carer.
  const med = await t.request({
    method: 'POST',
    url: '/api/patient/medicine',
    headers: sam.auth,
    payload: { medicine: 'aspirin', patient_uuid: ids.patient, doses: '75', date: '2030-01-01' },
  });
  const vital = await t.request({
    method: 'POST',
    url: '/api/patient/vital',
    headers: sam.auth,
    payload: { patient_uuid: ids.patient, pulse: 70, date: '2030-01-01' },
  });
  ids.medicine = med.body.data.uuid;
  ids.vital = vital.body.data.uuid;
});
afterAll(() => t.app.close());

/**
 * Whole rows become one string, so two dumps can be compared by value. ORDER BY id keeps the row
 * order steady, and Promise.all returns the tables in the order of the list, whichever query ends
 * first. A table missing from the list is not compared, so a new table of carers' records belongs
 * here.
 */
const snapshot = async () =>
  JSON.stringify(
    await Promise.all(
      [
        'appointments',
        'attendances',
        'availabilities',
        'medicines',
        'vitals',
        'notifications',
        'users',
        'leaves',
      ].map((table) => t.all(`SELECT * FROM ${table} ORDER BY id`)),
    ),
  );

// URLs and most bodies are functions because this table is built while the file loads, before
// beforeAll has set `sam` and `ids`; a plain template string would read `uuid` of undefined. The
// first check-in names the demo carer and only its appointment is foreign, while the second names
// the other carer too. The picture update sends plain JSON, which still meets the ownership check
// because that route makes it before looking at the body's format.
it.each([
  ['profile', 'GET', () => `/api/user/${sam.uuid}`, undefined],
  ['appointment list', 'GET', () => `/api/appointment/?carer_uuid=${sam.uuid}`, undefined],
  ['attendance list', 'GET', () => `/api/attendance/?carer_uuid=${sam.uuid}`, undefined],
  [
    'time log of a day',
    'GET',
    () => `/api/mapping/dateCarerDetail/${sam.uuid}/?date=2030-01-01`,
    undefined,
  ],
  [
    'patient list',
    'GET',
    () => `/api/user/patient?page=1&limit=10&carer_uuid=${sam.uuid}`,
    undefined,
  ],
  [
    'availability week',
    'GET',
    () => `/api/availabilities/weekly?carer_uuid=${sam.uuid}`,
    undefined,
  ],
  [
    'leave list',
    'GET',
    () => `/leaves?per_page=1&user_uuid=${sam.uuid}`.replace(/^/, '/api'),
    undefined,
  ],
  [
    'vitals of a patient',
    'GET',
    () => `/api/patient/vital/?patient_uuid=${ids.patient}&date=2030-01-01`,
    undefined,
  ],
  [
    'medicines of a patient',
    'GET',
    () => `/api/patient/medicine?patient_uuid=${ids.patient}&date=2030-01-01`,
    undefined,
  ],
  ['profile picture update', 'POST', () => `/api/user/${sam.uuid}`, {}],
  [
    'check-in to the appointment',
    'POST',
    () => '/api/attendance',
    () => ({
      carer_uid: demo.uuid,
      date: '2030-01-01',
      attendance_status: 'present',
      checkin_time: '09:00:00',
      appointment_uuid: ids.appointment,
      checkin_location: 'Oxford, United Kingdom',
    }),
  ],
  [
    'check-in in the name of the other carer',
    'POST',
    () => '/api/attendance',
    () => ({
      carer_uid: sam.uuid,
      date: '2030-01-01',
      attendance_status: 'present',
      checkin_time: '09:00:00',
      appointment_uuid: ids.appointment,
    }),
  ],
  [
    'check-out of the attendance record',
    'POST',
    () => `/api/attendance/${ids.attendance}`,
    () => ({
      checkout_time: '23:00:00',
      date: '2030-01-01',
    }),
  ],
  [
    'vitals update',
    'POST',
    () => `/api/patient/vital/${ids.vital}`,
    () => ({ pulse: 90, date: '2030-01-01' }),
  ],
  [
    'vitals create for the patient',
    'POST',
    () => '/api/patient/vital',
    () => ({
      patient_uuid: ids.patient,
      pulse: 90,
      date: '2030-01-02',
    }),
  ],
  [
    'medicine create for the patient',
    'POST',
    () => '/api/patient/medicine',
    () => ({
      patient_uuid: ids.patient,
      medicine: 'x',
      date: '2030-01-02',
    }),
  ],
  [
    'medicine edit',
    'POST',
    () => `/api/patient/medicine/${ids.medicine}?medicine=changed&patient_id=${ids.medicine}`,
    undefined,
  ],
  ['medicine delete', 'DELETE', () => `/api/patient/medicine/${ids.medicine}`, undefined],
  [
    'availability create in the other name',
    'POST',
    () => '/api/availabilities',
    () => ({
      carer_uuid: sam.uuid,
      date: '2030-01-01',
      status: 'Available',
      start_time: '09:00',
      end_time: '10:00',
    }),
  ],
  [
    'availability update',
    'POST',
    () =>
      `/api/availabilities/${ids.slot}?date=2030-01-01&status=Pending&start_time=09:00&end_time=10:00`,
    undefined,
  ],
  ['availability delete', 'DELETE', () => `/api/availabilities/${ids.slot}`, undefined],
  [
    'leave in the other name',
    'POST',
    () => '/api/leaves',
    () => ({
      user_uuid: sam.uuid,
      start_date: '2030-01-01',
      end_date: '2030-01-01',
      status: 'pending',
      reason: 'x',
      leave_type: 'fullday',
    }),
  ],
  [
    'marking a notification as read',
    'DELETE',
    () => '/api/notifications/clear-all',
    () => ({ uuid: ids.notification }),
  ],
])('%s answers 404 and changes nothing', async (_case, method, url, payload) => {
  // Taken afresh in each case, so the comparison covers this one request and not what earlier
  // cases did.
  const before = await snapshot();
  const res = await t.request({
    method: method as 'GET' | 'POST' | 'DELETE',
    url: url(),
    headers: demo.auth,
    payload: typeof payload === 'function' ? payload() : payload,
  });
  // A 403 would already tell the sender that the uuid belongs to somebody.
  expect(res.status).toBe(404);
  expect(res.body.message).toEqual(expect.any(String));
  // One changed column in one row is enough to fail: had the vitals update gone through, the pulse
  // of 70 would read 90.
  expect(await snapshot()).toBe(before);
});

// A medicine list that answered 404 to its owner as well would pass the table above; this rules
// that out.
it('the second carer still reaches all of it', async () => {
  const res = await t.request({
    url: `/api/patient/medicine?patient_uuid=${ids.patient}&date=2030-01-01`,
    headers: sam.auth,
  });
  expect(res.status).toBe(200);
  // The exact list also proves the refused delete: had it removed the row, the list would be
  // empty. The refused create was dated a day later, 2030-01-02, so it could not show up here.
  expect(res.body.data.map((m: { uuid: string }) => m.uuid)).toEqual([ids.medicine]);
});

it("marking all as read touches only the carer's own notifications", async () => {
  // Counts the second carer's unread rows in the database, without going through the API under
  // test.
  const unseen = async () =>
    (
      await t.one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.uuid = ? AND is_seen = 'N'",
        sam.uuid,
      )
    ).n;
  const before = await unseen();
  // With no unread rows at the start, the last check would hold even if the request had marked
  // everybody's: 0 stays 0, whereas 3 would drop to 0 and fail.
  expect(before).toBeGreaterThan(0);
  // An empty body asks for all of the sender's notifications, so this answers 200 where the
  // table's case with a foreign uuid answers 404.
  const res = await t.request({
    method: 'DELETE',
    url: '/api/notifications/clear-all',
    headers: demo.auth,
    payload: {},
  });
  expect(res.status).toBe(200);
  expect(await unseen()).toBe(before);
});
