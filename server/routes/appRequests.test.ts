/*
 * Plays a carer's day as one long test in which later requests use the uuids and the token that
 * earlier answers returned. The `send` helper adds the current token and checks each answer; the
 * picture upload goes around it because its body is not JSON. The server's clock stands still at a
 * chosen moment and is moved by hand once. Password change, sign-out and closing the account come
 * last, because the steps before them need the session and the account.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SETTINGS } from '../config';
import { testServer, type TestServer } from '../testing';
import { addDays, localDate } from '../time';

// Every request of the app's endpoint catalogue, in the forms the app sends them (its default
// headers on every request, bodies with the app's fields), through a carer's day on the hardened
// server: each must be answered 200.
const AT = new Date(2030, 2, 4, 10, 0, 0);
/**
 * Months count from 0, so the moment is 4 March 2030, 10:00 local time. The day is taken from that
 * same moment, so the dates sent agree with the server's clock.
 */
const TODAY = localDate(AT);
/**
 * 40 bytes with a PNG's opening and plain filler after it: enough for a route that tells the type
 * from the bytes, though no viewer could draw it.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);

let t: TestServer;
/**
 * A fresh directory for each run, so runs side by side do not touch each other's pictures.
 */
const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-app-requests-'));
beforeAll(async () => {
  t = await testServer({
    at: AT,
    settings: { uploadDir: uploads },
  });
});
afterAll(async () => {
  // The server closes first, so nothing can still be writing when the directory is removed.
  await t.app.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

it("answers every request of the app's catalogue with 200", async () => {
  // `send` reads this variable at each call, so assigning it after a sign-in switches all later
  // requests to the new token.
  let auth: Record<string, string> = {};
  const send = async (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => {
    const res = await t.request({
      method,
      url,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        ...auth,
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    // Method, URL and the server's message are part of the comparison so that a failure shows
    // which request was refused and why; a bare status check would show only the number.
    expect({ method, url, status: res.status, message: res.body.message }).toEqual({
      method,
      url,
      status: 200,
      message: expect.any(String),
    });
    return res.body;
  };

  const login = await send('POST', '/api/login', {
    email: DEFAULT_SETTINGS.demoEmail,
    password: DEFAULT_SETTINGS.demoPassword,
    device_type: 'mobile',
    deviceToken: '',
  });
  auth = { authorization: `Bearer ${login.data.access_token}` };
  const me = login.data.uuid as string;

  await send('GET', `/api/user/${me}`);
  // Sent without dates; the visit to check in to is picked from this answer, so the server's
  // default range has to include today.
  const all = await send('GET', `/api/appointment/?carer_uuid=${me}`);
  await send('GET', `/api/appointment/?carer_uuid=${me}&start_date=${TODAY}&end_date=${TODAY}`);
  await send(
    'GET',
    `/api/appointment/?carer_uuid=${me}&start_date=${addDays(TODAY, 1)}&end_date=${addDays(TODAY, 7)}`,
  );
  // Today, the seven days after it and the seven before it do not overlap: 4 March, 5 to 11 March,
  // and 25 February to 3 March.
  await send(
    'GET',
    `/api/appointment/?carer_uuid=${me}&start_date=${addDays(TODAY, -7)}&end_date=${addDays(TODAY, -1)}`,
  );
  // The trailing & leaves an empty piece at the end of the query string, which must not upset the
  // server.
  await send('GET', '/notify/api/notifications?page=1&limit=200&');
  await send('GET', `/api/attendance/?carer_uuid=${me}`);

  // The visit open now: check in at once, check out half an hour later.
  const open = (
    all.data as { uuid: string; date: string; start_time: string; end_time: string }[]
  ).find((a) => a.date === TODAY && a.start_time <= '10:00:00' && '10:00:00' <= a.end_time)!;
  // The times compare correctly as text because they are zero-padded. The test data must hold a
  // visit today that covers 10:00:00; without one, `open` is undefined and this step throws.
  const checkIn = await send('POST', '/api/attendance', {
    carer_uid: me,
    date: TODAY,
    attendance_status: 'present',
    checkin_time: '10:00:00',
    appointment_uuid: open.uuid,
    checkin_location: 'Oxford, United Kingdom',
  });
  // Brings the server's time in line with the 10:30:00 sent below; it stays there for the rest of
  // the test.
  t.clock.now = new Date(2030, 2, 4, 10, 30, 0);
  await send('POST', `/api/attendance/${checkIn.data.uuid}`, {
    checkout_time: '10:30:00',
    date: TODAY,
    checkout_location: 'Oxford, United Kingdom',
  });
  await send('GET', `/api/mapping/dateCarerDetail/${me}/?date=${TODAY}`);

  const patients = await send('GET', `/api/user/patient?page=1&limit=10&carer_uuid=${me}`);
  const patient = patients.data[0].uuid as string;
  await send('GET', `/api/patient/vital/?patient_uuid=${patient}&date=${TODAY}`);
  // The pulse goes as text here, while the access tests send it as a number; both forms have to be
  // taken.
  const vital = await send('POST', '/api/patient/vital', {
    patient_uuid: patient,
    pulse: '70',
    date: TODAY,
  });
  await send('POST', `/api/patient/vital/${vital.data.uuid}`, {
    blood_pressure: '121/79',
    date: TODAY,
  });
  await send('GET', `/api/patient/medicine?patient_uuid=${patient}&date=${TODAY}`);
  const medicine = await send('POST', '/api/patient/medicine', {
    medicine: 'ibuprofen',
    patient_uuid: patient,
    doses: '200',
    remark: 'Given by the carer',
    form_medicine: 'pill',
    frequency: '1 time, Daily',
    date: TODAY,
  });
  const id = medicine.data.uuid as string;
  // The edit carries its fields in the query string and has no body. `patient_id` holds the
  // medicine's uuid, not the patient's.
  await send(
    'POST',
    `/api/patient/medicine/${id}?medicine=ibuprofen&patient_id=${id}&doses=400&remark=Given%20by%20the%20carer&form_medicine=pill&frequency=2%20time%2C%20Daily`,
  );
  await send('DELETE', `/api/patient/medicine/${id}`);

  const week = await send('GET', `/api/availabilities/weekly?carer_uuid=${me}`);
  const free = (week.data as { date: string; status: string }[]).find(
    (d) => d.status === 'Unavailable',
  )!;
  // Uses the first day of the week marked Unavailable, so the new slot does not meet an existing
  // one; the week must have such a day.
  const slot = await send('POST', '/api/availabilities', {
    carer_uuid: me,
    date: free.date,
    status: 'Available',
    start_time: '09:00',
    end_time: '17:00',
  });
  await send(
    'POST',
    `/api/availabilities/${slot.data.uuid}?date=${free.date}&status=Pending&start_time=10:00&end_time=16:00`,
  );
  await send('DELETE', `/api/availabilities/${slot.data.uuid}`);
  // A half day starts and ends on the same date, here 3 April, and `duration` says which half.
  await send('POST', '/api/leaves', {
    user_uuid: me,
    start_date: addDays(TODAY, 30),
    end_date: addDays(TODAY, 30),
    status: 'pending',
    reason: 'dentist',
    leave_type: 'halfday',
    duration: 'first_half',
  });
  await send('GET', `/api/leaves?per_page=1&user_uuid=${me}`);

  const bell = await send('GET', '/notify/api/notifications?page=1&limit=11&');
  await send('GET', '/notify/api/notifications/see-all?page=1&limit=1000&');
  // The first call names one notification, the next has an empty body and takes the rest. The list
  // must not be empty, or there is no first uuid to send.
  await send('DELETE', '/api/notifications/clear-all', { uuid: bell.data[0].uuid });
  await send('DELETE', '/api/notifications/clear-all', {});

  // The form is put together by hand: each part opens with two dashes and the boundary, a blank
  // line parts its headers from its content, and two more dashes close the form. The name field
  // after the file checks that extra fields do no harm.
  const boundary = '----brimora-app';
  const picture = await t.request({
    method: 'POST',
    url: `/api/user/${me}`,
    headers: {
      ...auth,
      accept: 'application/json',
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_picture"; filename="upload_file"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nAlex Morgan\r\n--${boundary}--\r\n`,
      ),
    ]),
  });
  expect(picture.status).toBe(200);

  await send('POST', '/api/user/change-password', {
    old_password: DEFAULT_SETTINGS.demoPassword,
    password: 'fresh-pass-1',
    password_confirmation: 'fresh-pass-1',
  });
  // Still sent with the first token, which shows that changing the password kept this session
  // alive.
  await send('POST', '/api/user/logout');

  // Only the new password can work now, so this sign-in proves that the change was stored.
  const again = await send('POST', '/api/login', {
    email: DEFAULT_SETTINGS.demoEmail,
    password: 'fresh-pass-1',
    device_type: 'mobile',
    deviceToken: '',
  });
  auth = { authorization: `Bearer ${again.data.access_token}` };
  // Has to be the last step: sign-in refuses an account whose status is no longer active.
  await send('POST', '/api/user/manage-user_status', { status: 'D' });
});
