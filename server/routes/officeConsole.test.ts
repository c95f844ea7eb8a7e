/*
 * Drives the office console's HTTP interface against a test server that is built afresh before
 * each test and closed after it, with one carer already logged in. Requests to the console pass
 * through send, which fills in the host and parses the answer; signIn trades the office token for
 * a cookie and a guard value and returns calls bound to both. The server takes its time from
 * t.clock, so tests move that clock instead of waiting. Where nothing may change, a snapshot of
 * row counts and statuses is taken before the refused requests and compared afterwards.
 */
import type { InjectOptions } from 'fastify';

import { DEFAULT_SETTINGS } from '../config';
import { testServer, type Session, type TestServer } from '../testing';

// The office console's server side: its session, its guard against forged requests, and the
// office endpoints and views it reaches.
const HOST = 'localhost:8080';
const ORIGIN = `http://${HOST}`;
// 15 January 2030, 09:30 local time: the visits below are booked around it.
const AT = new Date(2030, 0, 15, 9, 30, 0);

/**
 * The helpers read this variable when they are called, so a test may replace the server halfway;
 * afterEach closes whichever one is held at the end.
 */
let t: TestServer;
let demo: Session;

beforeEach(async () => {
  // A copy is passed because Date objects are mutable and later tests still compute from AT.
  t = await testServer({ at: new Date(AT) });
  demo = await t.login();
});
afterEach(() => t.app.close());

/**
 * Injects the request into the app without opening a socket. Error statuses resolve like any
 * other, so refusals are asserted through status and not caught. The caller's headers are spread
 * after host and therefore win.
 */
async function send(options: InjectOptions) {
  const res = await t.app.inject({
    ...options,
    headers: { host: HOST, ...options.headers },
  });
  // Typed any because an API answer becomes an object, while the page and the CSV export do not
  // parse as JSON and stay strings.
  let body: any = res.body;
  try {
    body = res.json();
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, body, headers: res.headers };
}

interface Console {
  /**
   * Only the name=value pair, as a browser would send it back, without the attributes.
   */
  cookie: string;
  /**
   * Belongs to this session alone: sent with another session's cookie it is answered with 403.
   */
  csrf: string;
  /** A state-changing request as the page sends it: same origin, the guard header, JSON. */
  post(path: string, payload?: unknown): ReturnType<typeof send>;
  /**
   * Sends the cookie without origin or guard header, which is enough for reading.
   */
  get(path: string): ReturnType<typeof send>;
}

/**
 * Each call opens a separate session. The status is asserted here so that a failed sign-in stops
 * the test at once and does not surface later as a puzzling 401.
 */
async function signIn(): Promise<Console> {
  const res = await send({
    method: 'POST',
    url: '/office/console/api/sign-in',
    headers: { origin: ORIGIN, 'sec-fetch-site': 'same-origin' },
    payload: { token: DEFAULT_SETTINGS.officeToken },
  });
  expect(res.status).toBe(200);
  // Cuts at the first semicolon: "brimora_office=abc; Path=/office" gives "brimora_office=abc".
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  const csrf = res.body.data.csrf as string;
  return {
    cookie,
    csrf,
    // The path is appended to the console's prefix, so /office/carers becomes
    // /office/console/api/office/carers. Without a payload an empty object is sent, so the request
    // still has a JSON body.
    post: (path, payload = {}) =>
      send({
        method: 'POST',
        url: `/office/console/api${path}`,
        headers: { cookie, origin: ORIGIN, 'sec-fetch-site': 'same-origin', 'x-csrf-token': csrf },
        payload: payload as Record<string, unknown>,
      }),
    get: (path) => send({ method: 'GET', url: `/office/console/api${path}`, headers: { cookie } }),
  };
}

/**
 * Takes the pending leave with the lowest id, so the test server's starting data must hold one.
 * Once that leave is decided, a further call no longer finds it.
 */
const pendingLeave = () =>
  t.one<{ uuid: string; status: string }>(
    "SELECT uuid, status FROM leaves WHERE status = 'pending' ORDER BY id LIMIT 1",
  );
/**
 * Reads the table directly, so a decision is checked by what was stored and not by what the
 * endpoint answered.
 */
const leaveStatus = async (uuid: string) =>
  (await t.one<{ status: string }>('SELECT status FROM leaves WHERE uuid = ?', uuid)).status;
/**
 * Joins the column in id order, for example "pending,approved,pending", so a change to one row
 * shows even though the number of rows stays the same. The table name goes into the SQL text as it
 * is, since an identifier cannot be a bound parameter; pass fixed names only, as counts does.
 */
const statuses = async (table: string) =>
  (await t.all<{ status: string }>(`SELECT status FROM ${table} ORDER BY id`))
    .map((row) => row.status)
    .join(',');
/**
 * The snapshot for before-and-after comparison. New visits and notifications show as higher
 * counts, revoked tokens as a lower live_tokens, and decisions or account changes in the status
 * strings. Edits to other columns do not show, so a new kind of action may need a new entry here.
 */
const counts = async () => ({
  ...(await t.one(
    `SELECT (SELECT COUNT(*) FROM appointments) AS appointments,
            (SELECT COUNT(*) FROM notifications) AS notifications,
            (SELECT COUNT(*) FROM tokens WHERE revoked_at IS NULL) AS live_tokens`,
  )),
  leaves: await statuses('leaves'),
  slots: await statuses('availabilities'),
  accounts: await statuses('users'),
});

describe('the page', () => {
  it('is served at /office/ with a strict content policy, and holds no records', async () => {
    // Both spellings must answer 200 themselves: inject does not follow redirects, so a redirect
    // from one to the other would fail.
    for (const url of ['/office', '/office/']) {
      const res = await send({ method: 'GET', url });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.body).toContain('screen-OfficeSignIn');
      // The page is served before anyone has signed in, so a carer's address in it would reach
      // whoever opens it.
      expect(res.body).not.toContain('demo@brimora.test');
    }
  });

  it.each([
    ['console.js', /^text\/javascript/],
    ['console.css', /^text\/css/],
  ])('serves its own %s', async (asset, type) => {
    const res = await send({ method: 'GET', url: `/office/console/${asset}` });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
  });

  it('serves no other file of its folder', async () => {
    // In ..%2Fapp.ts the slash is encoded, so the name is a single path segment until it is
    // decoded to ../app.ts.
    for (const asset of ['index.html', 'sessions.ts', '..%2Fapp.ts', 'console.test.ts']) {
      const res = await send({ method: 'GET', url: `/office/console/${asset}` });
      // The asset is compared along with the result so that a failure tells which entry of the
      // loop it came from. Later loops do the same with path or method.
      expect([asset, res.status, res.body?.error]).toEqual([asset, 404, 'Not found']);
    }
  });
});

describe('signing in', () => {
  it('opens a session in an HttpOnly, SameSite=Strict cookie that expires', async () => {
    const res = await send({
      method: 'POST',
      url: '/office/console/api/sign-in',
      headers: { origin: ORIGIN },
      payload: { token: DEFAULT_SETTINGS.officeToken },
    });
    expect(res.status).toBe(200);
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/^brimora_office=[\w-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/office');
    // 28800 seconds are 8 × 3600, the eight hours that the expired-session case below steps past.
    expect(cookie).toMatch(/Max-Age=28800/);
    // The answer names the guard for later requests, and neither the token nor the session id.
    expect(res.body.data.csrf).toEqual(expect.any(String));
    expect(JSON.stringify(res.body)).not.toContain(DEFAULT_SETTINGS.officeToken);
    // Splitting at the semicolon and then at the equals sign leaves the session id. HttpOnly keeps
    // that id from scripts, which would be pointless if the JSON answer repeated it.
    expect(JSON.stringify(res.body)).not.toContain(cookie.split(';')[0].split('=')[1]);
  });

  it('marks the cookie Secure when the page was reached over HTTPS', async () => {
    // Only the scheme of the origin differs from an ordinary sign-in, so that is what must turn
    // Secure on. The host still matches, and the origin check has to accept it under https as
    // well.
    const res = await send({
      method: 'POST',
      url: '/office/console/api/sign-in',
      headers: { origin: `https://${HOST}` },
      payload: { token: DEFAULT_SETTINGS.officeToken },
    });
    expect(res.status).toBe(200);
    expect(String(res.headers['set-cookie'])).toMatch(/; Secure$/);
  });

  it.each([
    ['a wrong token', { token: 'office-demo-tokem' }],
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['a number', { token: 12345 }],
  ])('with %s is refused and opens nothing', async (_case, payload) => {
    // No origin or fetch-site header is sent, so the refusal comes from the token check and is
    // 401, not the 403 of a foreign origin. A missing or non-string token must get the same answer
    // as a wrong one.
    const res = await send({ method: 'POST', url: '/office/console/api/sign-in', payload });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe('That is not the office token.');
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('from another site is refused, even with the right token', async () => {
    // The token is right throughout, so each 403 is due to the header alone. Browsers send the
    // origin "null" for opaque origins such as sandboxed frames. The file: entry has the matching
    // host, so comparing hosts is not enough, and "same-site" covers a sibling subdomain, which is
    // still another origin.
    for (const headers of [
      { origin: 'https://evil.example' },
      { origin: 'null' },
      { origin: `file://${HOST}` },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site' },
    ]) {
      const res = await send({
        method: 'POST',
        url: '/office/console/api/sign-in',
        headers,
        payload: { token: DEFAULT_SETTINGS.officeToken },
      });
      expect(res.status).toBe(403);
      expect(res.headers['set-cookie']).toBeUndefined();
    }
  });

  it('after too many failures from one address waits out the window, then lets the right token in', async () => {
    const attempt = (token: string) =>
      send({ method: 'POST', url: '/office/console/api/sign-in', payload: { token } });
    // Uses up exactly the allowed number of failures, each still answered with 401. The attempt
    // after them carries the right token and must be held back all the same.
    for (let i = 0; i < DEFAULT_SETTINGS.signInFailuresPerAddress; i += 1) {
      expect((await attempt(`guess-${i}`)).status).toBe(401);
    }
    const held = await attempt(DEFAULT_SETTINGS.officeToken);
    expect(held.status).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    // The failures all happened at AT, so the window is counted from there; the extra second keeps
    // the test off the exact boundary.
    t.clock.now = new Date(AT.getTime() + DEFAULT_SETTINGS.signInWindowMs + 1000);
    expect((await attempt(DEFAULT_SETTINGS.officeToken)).status).toBe(200);
  });
});

describe('without a valid session', () => {
  // LEAVE is replaced in the loop by the uuid of a real pending leave, and carers are named by
  // e-mail, because no server exists yet when this table is built. Real targets matter: if a
  // request got through, it could alter a row and show up in counts.
  const targets: [string, string, Record<string, unknown>?][] = [
    ['GET', '/session'],
    ['GET', '/visits'],
    ['GET', '/visits.csv'],
    ['GET', '/office/carers'],
    ['GET', '/office/leaves?status=pending'],
    ['POST', '/office/leaves/LEAVE/decision', { status: 'rejected' }],
    ['POST', '/office/appointments', { carer: 'demo@brimora.test', closes_in_minutes: 2 }],
    ['POST', '/office/notifications', { carer: 'demo@brimora.test', text: 'Hello' }],
    ['POST', '/office/carers/demo@brimora.test/revoke-tokens', {}],
    ['POST', '/office/carers/demo@brimora.test/status', { status: 'D' }],
    ['POST', '/sign-out', {}],
  ];
  // Each entry holds a function because the table is read while tests are collected, before
  // beforeEach has made a server to sign in to. It returns the cookie to send, or undefined to
  // send none.
  const cookies: [string, () => Promise<string | undefined>][] = [
    ['no cookie', async () => undefined],
    ['an unknown session', async () => 'brimora_office=made-up-session-id'],
    ['an empty cookie', async () => 'brimora_office='],
    [
      'an expired session',
      async () => {
        const { cookie } = await signIn();
        // Eight hours in milliseconds plus one second. The cookie is sent regardless of its
        // Max-Age here, so the server itself must know that the session has ended.
        t.clock.now = new Date(AT.getTime() + 8 * 3600_000 + 1000);
        return cookie;
      },
    ],
    [
      'a session that signed out',
      async () => {
        const session = await signIn();
        expect((await session.post('/sign-out')).status).toBe(200);
        return session.cookie;
      },
    ],
  ];

  it.each(cookies)('with %s, nothing is shown and nothing changes', async (_case, cookie) => {
    const leave = await pendingLeave();
    // Obtained before the snapshot, so that whatever signing in or out does to the database is not
    // taken for an effect of the refused requests.
    const given = await cookie();
    const before = await counts();
    for (const [method, path, payload] of targets) {
      // The origin fits and some guard value is present, so the refusal speaks for the missing
      // session. The 401 also fixes the order of checks: the same wrong guard with a live session
      // gives 403.
      const res = await send({
        method: method as 'GET' | 'POST',
        url: `/office/console/api${path.replace('LEAVE', leave.uuid)}`,
        headers: {
          origin: ORIGIN,
          'x-csrf-token': 'anything',
          ...(given ? { cookie: given } : {}),
        },
        payload,
      });
      expect([path, res.status]).toEqual([path, 401]);
      expect(JSON.stringify(res.body)).not.toContain('demo@brimora.test');
    }
    expect(await counts()).toEqual(before);
  });

  it('the office token alone does not open the console', async () => {
    const res = await send({
      method: 'GET',
      url: '/office/console/api/visits',
      headers: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
    });
    expect(res.status).toBe(401);
  });
});

describe('a forged cross-site request', () => {
  const forgeries: [string, (csrf: string) => Record<string, string>][] = [
    ['no guard header', () => ({ origin: ORIGIN })],
    ['a wrong guard', () => ({ origin: ORIGIN, 'x-csrf-token': 'guessed' })],
    ['an empty guard', () => ({ origin: ORIGIN, 'x-csrf-token': '' })],
    [
      'the right guard from another origin',
      (csrf) => ({ origin: 'https://evil.example', 'x-csrf-token': csrf }),
    ],
    [
      'the right guard, sent cross-site',
      (csrf) => ({ 'sec-fetch-site': 'cross-site', 'x-csrf-token': csrf }),
    ],
    [
      'the right guard from a look-alike origin',
      (csrf) => ({ origin: `${ORIGIN}.evil.example`, 'x-csrf-token': csrf }),
    ],
  ];

  it.each(forgeries)('with %s is refused and changes nothing', async (_case, headersFor) => {
    const session = await signIn();
    const leave = await pendingLeave();
    const before = await counts();
    // The requests name an existing leave and carer, so a change that slipped through would show
    // in counts. Sign-out leaves no trace there; the session call at the end covers it.
    const requests: [string, Record<string, unknown>][] = [
      [`/office/leaves/${leave.uuid}/decision`, { status: 'rejected' }],
      ['/office/appointments', { carer: demo.uuid, closes_in_minutes: 2 }],
      ['/office/notifications', { carer: demo.uuid, text: 'Click here' }],
      [`/office/carers/${demo.uuid}/revoke-tokens`, {}],
      [`/office/carers/${demo.uuid}/status`, { status: 'D' }],
      ['/sign-out', {}],
    ];
    for (const [path, payload] of requests) {
      const res = await send({
        method: 'POST',
        url: `/office/console/api${path}`,
        headers: { ...headersFor(session.csrf), cookie: session.cookie },
        payload,
      });
      expect([path, res.status]).toEqual([path, 403]);
    }
    expect(await counts()).toEqual(before);
    expect(await leaveStatus(leave.uuid)).toBe('pending');
    // The session itself still works for the page.
    expect((await session.get('/session')).status).toBe(200);
  });

  it('a form posted from another site is refused', async () => {
    const session = await signIn();
    const leave = await pendingLeave();
    // A browser lets a form post this content type to another origin without asking the server
    // first, and the test supplies the session cookie itself. The answer must be 403 whatever the
    // server makes of such a body.
    const res = await send({
      method: 'POST',
      url: `/office/console/api/office/leaves/${leave.uuid}/decision`,
      headers: {
        cookie: session.cookie,
        origin: 'https://evil.example',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'status=rejected',
    });
    expect(res.status).toBe(403);
    expect(await leaveStatus(leave.uuid)).toBe('pending');
  });

  it("one session's guard does not pass for another session", async () => {
    const first = await signIn();
    const second = await signIn();
    const leave = await pendingLeave();
    // Both values are valid, each for its own session, so the 403 shows that the guard is tied to
    // the session named by the cookie.
    const res = await send({
      method: 'POST',
      url: `/office/console/api/office/leaves/${leave.uuid}/decision`,
      headers: { cookie: second.cookie, origin: ORIGIN, 'x-csrf-token': first.csrf },
      payload: { status: 'rejected' },
    });
    expect(res.status).toBe(403);
    expect(await leaveStatus(leave.uuid)).toBe('pending');
  });
});

describe('the office actions through the console', () => {
  it('decides on leave and availability as the office endpoints do, and the carer is told', async () => {
    const session = await signIn();
    const leave = await pendingLeave();
    const slot = await t.one<{ uuid: string; date: string }>(
      "SELECT uuid, date FROM availabilities WHERE status = 'pending' ORDER BY id LIMIT 1",
    );
    const rejected = await session.post(`/office/leaves/${leave.uuid}/decision`, {
      status: 'rejected',
    });
    expect(rejected.status).toBe(200);
    expect(rejected.body.message).toBe('Leave rejected');
    expect(await leaveStatus(leave.uuid)).toBe('rejected');
    const approved = await session.post(`/office/availabilities/${slot.uuid}/decision`, {
      status: 'approved',
    });
    expect(approved.body.message).toBe('Availability approved');
    // Newest first: the availability was decided last, so its notice precedes the one about leave.
    // Filtering by the demo carer also relies on the first pending leave and slot in the starting
    // data being that carer's.
    const told = await t.all<{ data: string }>(
      'SELECT data FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.uuid = ? ORDER BY n.id DESC LIMIT 2',
      demo.uuid,
    );
    expect(told.map((n) => n.data)).toEqual([
      `Your availability request for ${slot.date} has been approved.`,
      expect.stringMatching(/^Your leave request from .* has been rejected\.$/),
    ]);
    // The lists it reads are the office's, with their filters.
    const pending = await session.get('/office/leaves?status=pending');
    expect(pending.status).toBe(200);
    expect(pending.body.data.map((l: { uuid: string }) => l.uuid)).not.toContain(leave.uuid);
  });

  it("passes the office endpoints' refusals on as they are", async () => {
    const session = await signIn();
    // Each case lists path, payload, expected status and message. The "maybe" case uses an
    // existing leave, so its 400 is about the payload. 2030-02-30 has the right form but is no
    // real day, so checking the pattern alone would not refuse it.
    const cases: [string, Record<string, unknown>, number, string][] = [
      [
        '/office/leaves/no-such-leave/decision',
        { status: 'rejected' },
        404,
        'Leave application not found',
      ],
      [
        `/office/leaves/${(await pendingLeave()).uuid}/decision`,
        { status: 'maybe' },
        400,
        'status must be one of: approved, rejected',
      ],
      ['/office/notifications', { carer: demo.uuid, text: '' }, 400, 'text is required'],
      [
        '/office/notifications',
        { carer: 'nobody@brimora.test', text: 'Hi' },
        404,
        'No carer nobody@brimora.test',
      ],
      [
        '/office/appointments',
        { carer: demo.uuid, date: '2030-02-30', start_time: '09:00', end_time: '10:00' },
        400,
        'date must be a date in the form YYYY-MM-DD',
      ],
    ];
    for (const [path, payload, status, message] of cases) {
      const res = await session.post(path, payload);
      expect([path, res.status, res.body.message]).toEqual([path, status, message]);
    }
  });

  it('books a visit open now that closes in the given minutes', async () => {
    const session = await signIn();
    const res = await session.post('/office/appointments', {
      carer: demo.uuid,
      closes_in_minutes: 2,
      appointment_name: 'Trying the automatic check-out',
    });
    expect(res.status).toBe(200);
    // No date or times were sent; they come from the clock. It stands at 09:30, and two minutes
    // later is 09:32.
    expect(res.body.data).toMatchObject({
      appointment_name: 'Trying the automatic check-out',
      date: '2030-01-15',
      start_time: '09:30:00',
      end_time: '09:32:00',
    });
  });

  // A day has 24 × 60 = 1440 minutes, so 1441 is the first whole number beyond it. An empty
  // string, null and an empty array all become 0 under Number(), and null must be refused rather
  // than treated as a field left out.
  it.each([0, -1, 1441, 2.5, 'soon', '', null, [], {}])(
    'refuses "closes in" of %p minutes and books nothing',
    async (minutes) => {
      const session = await signIn();
      const before = await counts();
      const res = await session.post('/office/appointments', {
        carer: demo.uuid,
        closes_in_minutes: minutes,
      });
      expect(res.status).toBe(400);
      // The message must name this field, so a 400 raised for some other reason does not pass.
      expect(res.body.message).toMatch(/^closes_in_minutes must/);
      expect(await counts()).toEqual(before);
    },
  );

  it('ends every session of a carer and sets the account status', async () => {
    const session = await signIn();
    // The one session counted is the login made in beforeEach. The console's own session is
    // separate and goes on working, as the calls after this one need.
    const revoked = await session.post(`/office/carers/${demo.uuid}/revoke-tokens`);
    expect(revoked.body.message).toBe('Revoked 1 session(s)');
    const profile = await t.request({
      method: 'GET',
      url: '/api/user/profile',
      headers: demo.auth,
    });
    expect(profile.status).toBe(401);
    expect((await session.post(`/office/carers/${demo.uuid}/status`, { status: 'D' })).status).toBe(
      200,
    );
    const carers = await session.get('/office/carers');
    expect(carers.body.data.find((c: { uuid: string }) => c.uuid === demo.uuid).status).toBe('D');
  });

  it('reaches only the office endpoints the page uses', async () => {
    const session = await signIn();
    // Some entries use a path the console knows with the wrong method; others try to climb out of
    // the prefix with encoded characters, where %2e is a dot and %2F a slash. Session and guard
    // are valid, so each 404 is due to method and path.
    const refusals: ['GET' | 'POST', string][] = [
      ['GET', '/office/appointments'],
      ['POST', '/office/carers'],
      ['GET', `/office/leaves/${(await pendingLeave()).uuid}/decision`],
      ['GET', '/office/..%2F..%2Fapi%2Fuser%2Fprofile'],
      ['GET', '/office/%2e%2e/%2e%2e/api/user/profile'],
      ['POST', `/office/carers/${demo.uuid}/delete`],
      ['POST', '/office/leaves/%2e%2e/decision'],
      ['GET', '/office/'],
    ];
    for (const [method, path] of refusals) {
      const res =
        method === 'GET' ? await session.get(path) : await session.post(path, { status: 'D' });
      expect([method, path, res.status]).toEqual([method, path, 404]);
      // The whole body is compared, so nothing of an unreachable endpoint's own answer may come
      // through.
      expect(res.body).toEqual({ success: false, message: 'Not found', error: 'Not found' });
    }
  });
});

describe('the visits of a day', () => {
  /** Books a visit through the console and checks the demo carer in to it at `time`. */
  async function visitWithCheckIn(session: Console, window: [string, string], time: string) {
    const booked = await session.post('/office/appointments', {
      carer: demo.uuid,
      date: '2030-01-15',
      start_time: window[0],
      end_time: window[1],
      appointment_name: 'Personal care',
      patient: 'Edith Carter',
    });
    expect(booked.status).toBe(200);
    const [h, m, s] = time.split(':').map(Number);
    // Set before the check-in is posted, so that the server's time and the reported checkin_time
    // agree.
    t.clock.now = new Date(2030, 0, 15, h, m, s);
    const checkIn = await t.request({
      method: 'POST',
      url: '/api/attendance',
      headers: demo.auth,
      payload: {
        carer_uid: demo.uuid,
        date: '2030-01-15',
        attendance_status: 'present',
        checkin_time: time,
        appointment_uuid: booked.body.data.uuid,
        checkin_location: 'Deansgate, Manchester',
      },
    });
    expect(checkIn.status).toBe(200);
    return { visit: booked.body.data.uuid as string, attendance: checkIn.body.data.uuid as string };
  }

  // Fetches the list anew on each call, because a visit's state depends on the clock. Gives
  // undefined when the day does not hold the visit.
  const rowOf = async (session: Console, uuid: string) => {
    const res = await session.get('/visits?from=2030-01-15&to=2030-01-15');
    expect(res.status).toBe(200);
    return res.body.data.find((v: { uuid: string }) => v.uuid === uuid);
  };

  it('shows a check-in with its place, flags it once the window has closed, then the check-out', async () => {
    const session = await signIn();
    const { visit, attendance } = await visitWithCheckIn(session, ['09:00', '10:00'], '09:31:05');
    expect(await rowOf(session, visit)).toMatchObject({
      service: 'Personal care',
      patient_name: 'Edith Carter',
      carer_name: 'Alex Morgan',
      checkin_time: '09:31:05',
      checkin_location: 'Deansgate, Manchester',
      checkout_time: null,
      state: 'open',
    });

    // One second past the end of the window. Only the clock moves between the two reads, so the
    // new state must follow from the time.
    t.clock.now = new Date(2030, 0, 15, 10, 0, 1);
    expect((await rowOf(session, visit)).state).toBe('open after window');

    // The carer checks out after the window has closed; this is still accepted, and the state
    // becomes "checked out" rather than staying flagged.
    const checkOut = await t.request({
      method: 'POST',
      url: `/api/attendance/${attendance}`,
      headers: demo.auth,
      payload: {
        checkout_time: '10:00:01',
        date: '2030-01-15',
        checkout_location: 'Deansgate, Manchester',
      },
    });
    expect(checkOut.status).toBe(200);
    expect(await rowOf(session, visit)).toMatchObject({
      checkout_date: '2030-01-15',
      checkout_time: '10:00:01',
      checkout_location: 'Deansgate, Manchester',
      state: 'checked out',
    });
  });

  it("shows the day before's visit past midnight on the day it ends, and exports it on its own day", async () => {
    const session = await signIn();
    // An end before the start means that the visit runs past midnight: it is dated the 15th and
    // ends on the 16th. It comes from the starting data, not from a booking made here.
    const night = await t.one<{ uuid: string }>(
      "SELECT uuid FROM appointments WHERE date = '2030-01-15' AND end_time < start_time LIMIT 1",
    );
    const on = async (path: string) => (await session.get(path)).body;
    const uuids = (body: { data: { uuid: string }[] }) => body.data.map((v) => v.uuid);
    // The list shows the visit on both days it touches, whereas the export has it only on the day
    // it starts, so exports of successive days do not repeat it.
    expect(uuids(await on('/visits?from=2030-01-16'))).toContain(night.uuid);
    expect(uuids(await on('/visits?from=2030-01-15'))).toContain(night.uuid);
    expect(uuids(await on('/visits?from=2030-01-17'))).not.toContain(night.uuid);
    expect(String(await on('/visits.csv?from=2030-01-16'))).not.toContain(night.uuid);
    expect(String(await on('/visits.csv?from=2030-01-15'))).toContain(night.uuid);
  });

  it('gives today when no day is asked for, and refuses a day range it cannot read', async () => {
    const session = await signIn();
    const today = await session.get('/visits');
    expect(today.body).toMatchObject({
      from: '2030-01-15',
      to: '2030-01-15',
      now: '2030-01-15 09:30:00',
    });
    expect(today.body.data.length).toBeGreaterThan(0);
    // Both ends of a range count: 1 January 2030 to 2 January 2031 is 365 + 2 = 367 days, one over
    // the limit. The list and the export must refuse each query alike.
    for (const [query, message] of [
      ['from=2030-01-16&to=2030-01-15', 'from must not lie after to'],
      ['from=2030-01-01&to=2031-01-02', 'A range spans at most 366 days'],
      ['from=15.01.2030', 'from must be a date in the form YYYY-MM-DD'],
      ['from=2030-01-01&to=tomorrow', 'to must be a date in the form YYYY-MM-DD'],
    ]) {
      for (const path of ['/visits', '/visits.csv']) {
        const res = await session.get(`${path}?${query}`);
        expect([path, query, res.status, res.body.message]).toEqual([path, query, 400, message]);
      }
    }
  });

  it('exports them as CSV with both times and places, marking open shifts and missing check-outs', async () => {
    const session = await signIn();
    const done = await visitWithCheckIn(session, ['09:00', '10:00'], '09:31:05');
    t.clock.now = new Date(2030, 0, 15, 9, 58, 0);
    const checkOut = await t.request({
      method: 'POST',
      url: `/api/attendance/${done.attendance}`,
      headers: demo.auth,
      payload: {
        checkout_time: '09:58:00',
        date: '2030-01-15',
        checkout_location: 'Deansgate, Manchester',
      },
    });
    expect(checkOut.status).toBe(200);
    // This check-in moves the clock on to 10:05, inside the window of 10:00 to 12:00, so the visit
    // counts as an open shift when the export is read.
    const open = await visitWithCheckIn(session, ['10:00', '12:00'], '10:05:00');
    const res = await session.get('/visits.csv?from=2030-01-15&to=2030-01-15');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toBe(
      'attachment; filename="brimora-visits-2030-01-15-2030-01-15.csv"',
    );
    // Rows are separated by CRLF; trimming the end drops the last break, which would otherwise
    // yield an empty line.
    const lines = String(res.body).trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      '"Visit ID","Service","Patient","Date","Carer","Carer e-mail","Scheduled start","Scheduled end",' +
        '"Start time","Check-in place","End date","End time","Check-out place","Record"',
    );
    // The full row fixes the format: every field is quoted, and the booked "09:00" comes out as
    // "09:00:00". The check-out at 09:58 makes the record "complete".
    expect(lines.find((line) => line.startsWith(`"${done.visit}"`))).toBe(
      `"${done.visit}","Personal care","Edith Carter","2030-01-15","Alex Morgan","demo@brimora.test",` +
        '"09:00:00","10:00:00","09:31:05","Deansgate, Manchester","2030-01-15","09:58:00",' +
        '"Deansgate, Manchester","complete"',
    );
    // The three empty fields after the check-in place are end date, end time and check-out place.
    expect(lines.find((line) => line.startsWith(`"${open.visit}"`))).toMatch(
      /"10:05:00","Deansgate, Manchester","","","","open shift"$/,
    );
    // Ten minutes after the window's end. The carer has sent nothing more, yet the same row must
    // change from "open shift" to "missing check-out".
    t.clock.now = new Date(2030, 0, 15, 12, 10, 0);
    const later = String((await session.get('/visits.csv?from=2030-01-15')).body);
    expect(later.split('\r\n').find((line) => line.startsWith(`"${open.visit}"`))).toMatch(
      /"missing check-out"$/,
    );
  });

  it('keeps a place that a phone sent as a formula from running in a spreadsheet', async () => {
    const session = await signIn();
    const booked = await session.post('/office/appointments', {
      carer: demo.uuid,
      date: '2030-01-15',
      start_time: '09:00',
      end_time: '10:00',
      appointment_name: '=HYPERLINK("http://evil.example","Open")',
    });
    await t.request({
      method: 'POST',
      url: '/api/attendance',
      headers: demo.auth,
      payload: {
        carer_uid: demo.uuid,
        date: '2030-01-15',
        attendance_status: 'present',
        checkin_time: '09:30:00',
        appointment_uuid: booked.body.data.uuid,
        checkin_location: '@SUM(1+1)*cmd|" /C calc"!A0',
      },
    });
    const line = String((await session.get('/visits.csv')).body)
      .split('\r\n')
      .find((l) => l.startsWith(`"${booked.body.data.uuid}"`));
    // Two steps show here. Text beginning with = or @ gets an apostrophe in front, so a
    // spreadsheet takes it as text; then each quote inside the field is doubled for CSV, turning
    // "Open" into ""Open"". The expected check-in place also proves that the check-in above was
    // stored.
    expect(line).toContain(`"'=HYPERLINK(""http://evil.example"",""Open"")"`);
    expect(line).toContain(`"'@SUM(1+1)*cmd|"" /C calc""!A0"`);
  });
});

describe("the sign-in page's help", () => {
  const help = (remoteAddress?: string) =>
    send({ method: 'GET', url: '/office/console/api/sign-in/help', remoteAddress });

  it('names the documented default token to a browser on this machine while it is in use', async () => {
    const res = await help();
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ default_token: DEFAULT_SETTINGS.officeToken });
    // The IPv6 loopback address must count as this machine too.
    expect((await help('::1')).body.data.default_token).toBe(DEFAULT_SETTINGS.officeToken);
  });

  it('names no token to another machine, nor a token of the agency', async () => {
    expect((await help('192.168.1.20')).body.data).toEqual({ default_token: null });
    // Closed by hand because t is about to be overwritten and afterEach would no longer reach this
    // server. The demo session belongs to it and must not be used past this point.
    await t.app.close();
    t = await testServer({ at: new Date(AT), settings: { officeToken: 'agency-secret-1' } });
    // Asked from the loopback address again, so the null is due to the changed token and not to
    // where the request comes from.
    const res = await help();
    expect(res.body.data).toEqual({ default_token: null });
    expect(JSON.stringify(res.body)).not.toContain('agency-secret-1');
  });
});

describe('a visit booked from the console', () => {
  it('is announced to the carer unless the office turns it off', async () => {
    const session = await signIn();
    // Counts notices by how their text begins. The expected 1 relies on the starting data holding
    // no such notice.
    const notices = async () =>
      (
        await t.one<{ n: number }>(
          "SELECT COUNT(*) AS n FROM notifications WHERE data LIKE 'New visit today%'",
        )
      ).n;
    // The bookings are alike except for extra, so a difference in notices is due to notify_carer
    // alone. Leaving it out must mean that the carer is told.
    const book = (extra: object) =>
      session.post('/office/appointments', {
        carer: DEFAULT_SETTINGS.demoEmail,
        date: '2030-01-15',
        start_time: '11:00',
        end_time: '12:00',
        ...extra,
      });
    const told = await book({});
    expect(told.status).toBe(200);
    expect(told.body.notified).toBe(true);
    expect(await notices()).toBe(1);
    const quiet = await book({ notify_carer: false });
    expect(quiet.body.notified).toBe(false);
    expect(await notices()).toBe(1);
  });
});
