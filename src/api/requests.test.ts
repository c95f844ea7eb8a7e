/*
 * Checks what the request functions of `@/api` send: method, full address, body and token. Each
 * table row holds one call with the request expected of it, and a single parametrised test runs
 * the rows. The calls go through the real client, so the token interceptor, `joinURL` and
 * `encodeQuery` all take part; just the adapter is replaced, by a fake server that records each
 * request in `sent`. The tests after the table cover the multipart upload, the encoding of awkward
 * values and missing values.
 */
import * as api from '@/api';
import { store, setUserToken } from '@/store';

import { installFakeServer } from './testing/fakeServer';

/**
 * Both addresses repeat the defaults of `config.ts`, so the expectations hold while the
 * `EXPO_PUBLIC_*` address settings are unset.
 */
const API = 'http://localhost:8080/api/';
const NOTIFY = 'http://localhost:8080/notify/api/';

/**
 * Installed anew for each test, so `sent` starts empty and its length counts that test's calls
 * alone.
 */
let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  // The interceptor reads the token from the store at send time, so it has to be there before a
  // test makes its call.
  store.dispatch(setUserToken('tok-1'));
  server = installFakeServer();
});
// Puts the earlier adapter back; otherwise the next install would take this fake for the original.
afterEach(() => server.restore());

/**
 * A plain object in the shape of React Native's FormData, which keeps its fields in `_parts`. The
 * cast satisfies the parameter type and changes nothing at run time.
 */
const form = { _parts: [['name', 'x']] } as unknown as FormData;

// [function, argument, method, full address, body]
const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'login',
    () => api.login({ email: 'a@b.c', password: 'p' }),
    'POST',
    `${API}login`,
    { email: 'a@b.c', password: 'p' },
  ],
  ['logout', () => api.logout(), 'POST', `${API}user/logout`, undefined],
  [
    'accountDelete',
    () => api.accountDelete({ status: 'D' }),
    'POST',
    `${API}user/manage-user_status`,
    { status: 'D' },
  ],
  ['getUserProfile', () => api.getUserProfile({ uuid: 'u-1' }), 'GET', `${API}user/u-1`, undefined],
  [
    'changepassword',
    () => api.changepassword({ old_password: 'a' }),
    'POST',
    `${API}user/change-password`,
    { old_password: 'a' },
  ],
  [
    'getAppointmentList with dates',
    () => api.getAppointmentList({ uuid: 'u-1', start_date: '2026-12-01', end_date: '2026-12-07' }),
    'GET',
    `${API}appointment/?carer_uuid=u-1&start_date=2026-12-01&end_date=2026-12-07`,
    undefined,
  ],
  [
    'getAppointmentList with one date',
    () => api.getAppointmentList({ uuid: 'u-1', start_date: '2026-12-01' }),
    'GET',
    `${API}appointment/?carer_uuid=u-1`,
    undefined,
  ],
  [
    'getAppointmentList with empty dates',
    () => api.getAppointmentList({ uuid: 'u-1', start_date: '', end_date: '' }),
    'GET',
    `${API}appointment/?carer_uuid=u-1`,
    undefined,
  ],
  [
    'getAttendencelist',
    () => api.getAttendencelist({ uuid: 'u-1' }),
    'GET',
    `${API}attendance/?carer_uuid=u-1`,
    undefined,
  ],
  [
    'markUserAttendence',
    () => api.markUserAttendence({ appointment_uuid: 'a-1' }),
    'POST',
    `${API}attendance`,
    { appointment_uuid: 'a-1' },
  ],
  [
    'markUpdateUserAttendence',
    () =>
      api.markUpdateUserAttendence({
        carer_uid: 'att-1',
        checkoutTime: { checkout_time: '10:00:00' },
      }),
    'POST',
    `${API}attendance/att-1`,
    { checkout_time: '10:00:00' },
  ],
  [
    'getSpecificTimeLog',
    () => api.getSpecificTimeLog({ id: 'u-1', date: '2026-12-23' }),
    'GET',
    `${API}mapping/dateCarerDetail/u-1/?date=2026-12-23`,
    undefined,
  ],
  [
    'getAllPatient',
    () => api.getAllPatient({ id: 'u-1' }),
    'GET',
    `${API}user/patient?page=1&limit=10&carer_uuid=u-1`,
    undefined,
  ],
  [
    'getVitalDetails',
    () => api.getVitalDetails({ uuid: 'p-1', date: '2026-12-23' }),
    'GET',
    `${API}patient/vital/?patient_uuid=p-1&date=2026-12-23`,
    undefined,
  ],
  [
    'setVitalData',
    () => api.setVitalData({ pulse: 70 }),
    'POST',
    `${API}patient/vital`,
    { pulse: 70 },
  ],
  [
    'updateVitalData',
    () => api.updateVitalData({ patient_uuid: 'p-1', data: { pulse: 71 } }),
    'POST',
    `${API}patient/vital/p-1`,
    { pulse: 71 },
  ],
  [
    'getMedicineList drops paging',
    () =>
      api.getMedicineList({
        uuid: 'p-1',
        date: '2026-12-23',
        page: 2,
        limit: 5,
        search: 'x',
      } as never),
    'GET',
    `${API}patient/medicine?patient_uuid=p-1&date=2026-12-23`,
    undefined,
  ],
  [
    'createMedicine',
    () => api.createMedicine({ name: 'A' }),
    'POST',
    `${API}patient/medicine`,
    { name: 'A' },
  ],
  [
    'editMedicine',
    () => api.editMedicine({ payload: { patient_id: 'p-1', name: 'Vitamin D', dose: 2 } }),
    'POST',
    `${API}patient/medicine/p-1?patient_id=p-1&name=Vitamin%20D&dose=2`,
    undefined,
  ],
  [
    'deleteMedicine',
    () => api.deleteMedicine({ id: 'm-1' }),
    'DELETE',
    `${API}patient/medicine/m-1`,
    undefined,
  ],
  [
    'getAvailabilityList',
    () => api.getAvailabilityList({ uuid: 'u-1' }),
    'GET',
    `${API}availabilities/weekly?carer_uuid=u-1`,
    undefined,
  ],
  [
    'setAvailability',
    () => api.setAvailability({ date: '2026-12-24' }),
    'POST',
    `${API}availabilities`,
    { date: '2026-12-24' },
  ],
  [
    'updateAvailability',
    () =>
      api.updateAvailability({
        availabilityId: 'av-1',
        payload: { start_time: '09:00:00', note: null },
      }),
    'POST',
    `${API}availabilities/av-1?start_time=09%3A00%3A00`,
    undefined,
  ],
  [
    'deleteAvailability',
    () => api.deleteAvailability({ availabilityId: 'av-1' }),
    'DELETE',
    `${API}availabilities/av-1`,
    undefined,
  ],
  ['applyLeave', () => api.applyLeave({ reason: 'r' }), 'POST', `${API}leaves`, { reason: 'r' }],
  [
    'getLeaveList',
    () => api.getLeaveList({ uuid: 'u-1' }),
    'GET',
    `${API}leaves?per_page=1&user_uuid=u-1`,
    undefined,
  ],
  [
    'getNotifications',
    () => api.getNotifications({ limit: 5 }),
    'GET',
    `${NOTIFY}notifications?page=1&limit=5`,
    undefined,
  ],
  [
    'getNotificationsAll',
    () => api.getNotificationsAll({ limit: 20 }),
    'GET',
    `${NOTIFY}notifications/see-all?page=1&limit=20`,
    undefined,
  ],
  [
    'getClearNotificationAll',
    () => api.getClearNotificationAll({ uuid: 'u-1' }),
    'DELETE',
    `${API}notifications/clear-all`,
    { uuid: 'u-1' },
  ],
];

describe('request functions', () => {
  // The table is built while the file loads, before `beforeEach` has run, so rows hold functions
  // and the request starts here, with the token and the fake server in place.
  it.each(cases)('%s', async (_name, call, method, url, body) => {
    await call();
    expect(server.sent).toHaveLength(1);
    const [request] = server.sent;
    expect(request.method).toBe(method);
    // The address is compared as text, so the order of the query fields counts as well. Null
    // fields must be gone and values encoded: `{ start_time: '09:00:00', note: null }` has to end
    // as `?start_time=09%3A00%3A00`.
    expect(request.url).toBe(url);
    // The fake server parses JSON text back into an object and turns the client's null body into
    // undefined, which is why rows without a body list undefined.
    expect(request.body).toEqual(body);
    // Every request carries the token, the notification server's included.
    expect(request.headers.Authorization).toBe('Bearer tok-1');
  });

  it('sends the profile update as multipart form data', async () => {
    await api.profileUpdate({ uuid: 'u-1', payload: form });
    const [request] = server.sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${API}user/u-1`);
    // Matches the start alone, since a boundary may follow. The request's own header must win over
    // the client's JSON default.
    expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data/);
  });

  // The two calls take different routes to the address: the first value goes through `part` into
  // the path, the second through `encodeQuery` into the query. In both, "/", "?", "&" and "=" come
  // out as %2F, %3F, %26 and %3D, so the first stays one path segment and the second one
  // `carer_uuid` field.
  it('cannot be steered to another address by the values it carries', async () => {
    await api.getUserProfile({ uuid: '../admin?x=1' });
    await api.getAttendencelist({ uuid: 'u-1&carer_uuid=u-2' });
    expect(server.sent.map((r) => r.url)).toEqual([
      `${API}user/..%2Fadmin%3Fx%3D1`,
      `${API}attendance/?carer_uuid=u-1%26carer_uuid%3Du-2`,
    ]);
  });

  // `part` turns a missing id into empty text, giving `user/`, while `encodeQuery` drops both
  // vital fields, giving `patient/vital/` with no query. The cast lets a null past the type, as
  // untyped data might at run time.
  it('never writes a missing value as "undefined" or "null"', async () => {
    await api.getUserProfile({});
    await api.getVitalDetails({ uuid: undefined, date: null as never });
    for (const { url } of server.sent) expect(url).not.toMatch(/undefined|null/);
  });
});
