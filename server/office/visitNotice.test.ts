/*
 * Books visits through the office's HTTP route on a test server and checks whether the carer is
 * told, and in which words. The server's clock is set to half an hour before midnight, so that
 * today and tomorrow are decided close to the turn of the day. Each test starts with a new server
 * and one signed-in device, and looks at both traces of a notice: the rows in the notifications
 * table and the messages given to the push function.
 */
import { DEFAULT_SETTINGS } from '../config';
import type { PushMessage } from '../context';
import { testServer, type TestServer } from '../testing';

// 15 January 2030, 23:30 local time: "tomorrow" begins in half an hour.
const AT = new Date(2030, 0, 15, 23, 30, 0);
const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };

let t: TestServer;
/**
 * Filled by the push function given to the server, and emptied before each test.
 */
let pushed: PushMessage[];

beforeEach(async () => {
  pushed = [];
  t = await testServer({ at: new Date(AT), push: (message) => void pushed.push(message) });
  // The carer is signed in on one device, which gets the carer's messages.
  const signIn = await t.request({
    method: 'POST',
    url: '/api/login',
    payload: {
      email: DEFAULT_SETTINGS.demoEmail,
      password: DEFAULT_SETTINGS.demoPassword,
      device_type: 'mobile',
      deviceToken: 'device-1',
    },
  });
  // Without a signed-in device no push could be expected, so a failed sign-in stops the test here.
  expect(signIn.status).toBe(200);
});
afterEach(() => t.app.close());

/**
 * The payload is spread last, so a case can replace the default window as well as add its day and
 * name.
 */
const book = (payload: Record<string, unknown>) =>
  t.request({
    method: 'POST',
    url: '/office/appointments',
    headers: OFFICE,
    payload: {
      carer: DEFAULT_SETTINGS.demoEmail,
      start_time: '09:00:00',
      end_time: '10:30:00',
      ...payload,
    },
  });
/**
 * Only rows stamped with exactly the test's clock time count, which keeps out notifications made
 * for other times.
 */
const noticesOfDemo = async () =>
  (
    await t.all<{ data: string }>(
      `SELECT n.data FROM notifications n JOIN users u ON u.id = n.user_id
       WHERE u.email = ? AND n.created_at = ? ORDER BY n.id`,
      DEFAULT_SETTINGS.demoEmail,
      AT.toISOString(),
    )
  ).map((row) => row.data);
// The app opens these screens for these words, and Home for any other text.
const leadsHome = (text: string) =>
  !text.includes('leave request') && !text.includes('availability request');

describe('a visit the office books', () => {
  // The texts show the two rules for wording: seconds appear only when they are not zero, so
  // 09:00:00 becomes 09:00 while 09:00:30 stays whole, and a name containing "leave request" is
  // left out.
  it.each([
    [
      'today',
      { date: '2030-01-15', appointment_name: 'Evening call' },
      'New visit today, 09:00–10:30: Evening call.',
    ],
    [
      'tomorrow',
      { date: '2030-01-16', appointment_name: 'Home visit' },
      'New visit tomorrow, 09:00–10:30: Home visit.',
    ],
    [
      'with seconds in its window',
      { date: '2030-01-15', appointment_name: 'Quick', end_time: '09:00:30' },
      'New visit today, 09:00–09:00:30: Quick.',
    ],
    [
      'under a name that would lead elsewhere',
      { date: '2030-01-16', appointment_name: 'Talk about the leave request' },
      'New visit tomorrow, 09:00–10:30.',
    ],
  ])('%s is announced to the carer, in a text that leads to Home', async (_case, visit, text) => {
    const res = await book(visit);
    expect(res.status).toBe(200);
    expect(res.body.notified).toBe(true);
    expect(await noticesOfDemo()).toEqual([text]);
    expect(leadsHome(text)).toBe(true);
    // The push may be handed over after the response is sent, so one turn of the event loop passes
    // before the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toEqual([{ deviceToken: 'device-1', title: 'Brimora', body: text }]);
  });

  it.each([
    ['a later day', { date: '2030-01-17' }],
    ['an earlier day', { date: '2030-01-14' }],
    ['today, with the notice turned off', { date: '2030-01-15', notify_carer: false }],
    ['tomorrow, turned off as a form sends it', { date: '2030-01-16', notify_carer: 'false' }],
  ])('%s is booked without a notice', async (_case, visit) => {
    const res = await book(visit);
    expect(res.status).toBe(200);
    expect(res.body.notified).toBe(false);
    expect(await noticesOfDemo()).toEqual([]);
    // Gives a push that should not happen the chance to arrive, since an empty list checked too
    // early would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toEqual([]);
  });

  it('refuses an unclear notify_carer and books nothing', async () => {
    // The count is compared with the one before the request, so the test holds whatever
    // appointments the database starts with.
    const before = (await t.one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments')).n;
    const res = await book({ date: '2030-01-15', notify_carer: 'maybe' });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('notify_carer must be true or false');
    expect((await t.one<{ n: number }>('SELECT COUNT(*) AS n FROM appointments')).n).toBe(before);
    expect(await noticesOfDemo()).toEqual([]);
  });
});
