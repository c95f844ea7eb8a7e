import { buildServer } from '../app';
import { DEFAULT_SETTINGS } from '../config';
import { testServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.app.close());

describe('sign-in', () => {
  it("gives a token that opens the carer's own profile", async () => {
    const me = await t.login();
    const res = await t.request({ url: `/api/user/${me.uuid}`, headers: me.auth });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ uuid: me.uuid, email: DEFAULT_SETTINGS.demoEmail });
    expect(res.body.data.userDetail).toHaveProperty('profile_picture');
  });

  it('accepts the address in any case and with stray blanks, as typed on a phone', async () => {
    await expect(
      t.login(' DEMO@brimora.test ', ` ${DEFAULT_SETTINGS.demoPassword}`),
    ).resolves.toBeTruthy();
  });

  it.each([
    ['a wrong password', { email: DEFAULT_SETTINGS.demoEmail, password: 'wrong-one' }, 400],
    ['an unknown address', { email: 'nobody@brimora.test', password: 'demo1234' }, 400],
    ['no password', { email: DEFAULT_SETTINGS.demoEmail }, 400],
    ['a list for a body', [1, 2], 400],
  ])('refuses %s without a token', async (_case, payload, status) => {
    const res = await t.request({ method: 'POST', url: '/api/login', payload });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.body.data).toBeUndefined();
  });

  it('is refused once the account is deleted, and the deletion ends the session', async () => {
    const me = await t.login();
    const del = await t.request({
      method: 'POST',
      url: '/api/user/manage-user_status',
      headers: me.auth,
      payload: { status: 'D' },
    });
    expect(del).toMatchObject({ status: 200, body: { message: 'Status updated Successfully' } });
    expect((await t.request({ url: `/api/user/${me.uuid}`, headers: me.auth })).status).toBe(401);
    await expect(t.login()).rejects.toThrow('403');
  });
});

describe('a request without a valid token answers 401', () => {
  const routes = (uuid: string) => [
    `/api/user/${uuid}`,
    `/api/appointment/?carer_uuid=${uuid}`,
    '/notify/api/notifications?page=1&limit=11&',
  ];

  it.each([
    ['no header', () => ({})],
    ['another scheme', (token: string) => ({ authorization: `Basic ${token}` })],
    ['an unknown token', () => ({ authorization: 'Bearer not-a-token' })],
  ])('%s', async (_case, headers) => {
    const me = await t.login();
    for (const url of routes(me.uuid)) {
      const res = await t.request({ url, headers: headers(me.token) });
      expect(res.status).toBe(401);
      expect(res.body.message).toEqual(expect.any(String));
    }
  });

  it('a token after sign-out, while another session stays valid', async () => {
    const phone = await t.login();
    const tablet = await t.login();
    const out = await t.request({
      method: 'POST',
      url: '/api/user/logout',
      headers: { ...phone.auth, 'content-type': 'application/json; charset=utf-8' },
    });
    expect(out.status).toBe(200);
    expect((await t.request({ url: `/api/user/${phone.uuid}`, headers: phone.auth })).status).toBe(
      401,
    );
    expect(
      (await t.request({ url: `/api/user/${tablet.uuid}`, headers: tablet.auth })).status,
    ).toBe(200);
  });

  it('a token past its expiry', async () => {
    const me = await t.login();
    t.clock.now = new Date(t.clock.now.getTime() + (DEFAULT_SETTINGS.tokenTtlHours + 1) * 3600_000);
    expect((await t.request({ url: `/api/user/${me.uuid}`, headers: me.auth })).status).toBe(401);
  });

  it('a token the office has revoked', async () => {
    const me = await t.login();
    const revoke = await t.request({
      method: 'POST',
      url: `/office/carers/${DEFAULT_SETTINGS.demoEmail}/revoke-tokens`,
      headers: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
    });
    expect(revoke.status).toBe(200);
    expect((await t.request({ url: `/api/user/${me.uuid}`, headers: me.auth })).status).toBe(401);
  });
});

it('the office side needs the office token, not a carer token', async () => {
  const me = await t.login();
  expect((await t.request({ url: '/office/carers' })).status).toBe(401);
  expect((await t.request({ url: '/office/carers', headers: me.auth })).status).toBe(401);
  const ok = await t.request({
    url: '/office/carers',
    headers: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
  });
  expect(ok.status).toBe(200);
});

it('keeps neither tokens nor passwords in the clear in the database', async () => {
  const me = await t.login();
  const changed = await t.request({
    method: 'POST',
    url: '/api/user/change-password',
    headers: me.auth,
    payload: {
      old_password: DEFAULT_SETTINGS.demoPassword,
      password: 'n3w-secret',
      password_confirmation: 'n3w-secret',
    },
  });
  expect(changed.status).toBe(200);
  const tables = await t.all<{ name: string }>(
    t.engine === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table'"
      : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
  );
  expect(tables.map(({ name }) => name)).toEqual(expect.arrayContaining(['users', 'tokens']));
  const dump = JSON.stringify(
    await Promise.all(tables.map(({ name }) => t.all(`SELECT * FROM ${name}`))),
  );
  for (const secret of [me.token, DEFAULT_SETTINGS.demoPassword, 'n3w-secret']) {
    expect(dump).not.toContain(secret);
  }
  await expect(t.login(undefined, 'n3w-secret')).resolves.toBeTruthy();
  await expect(t.login()).rejects.toThrow();
});

describe('the token is checked before the body is read', () => {
  const id = '00000000-0000-4000-8000-000000000000';
  // Every authenticated route, with the methods the app and the office use.
  const routes: [string, string][] = [
    ['POST', '/api/user/logout'],
    ['POST', '/api/user/manage-user_status'],
    ['POST', '/api/user/change-password'],
    ['GET', `/api/user/${id}`],
    ['POST', `/api/user/${id}`],
    ['GET', `/api/appointment/?carer_uuid=${id}`],
    ['GET', `/api/attendance/?carer_uuid=${id}`],
    ['POST', '/api/attendance'],
    ['POST', `/api/attendance/${id}`],
    ['GET', `/api/mapping/dateCarerDetail/${id}/?date=2030-01-01`],
    ['GET', `/api/user/patient?page=1&limit=10&carer_uuid=${id}`],
    ['GET', `/api/patient/vital/?patient_uuid=${id}&date=2030-01-01`],
    ['POST', '/api/patient/vital'],
    ['POST', `/api/patient/vital/${id}`],
    ['GET', `/api/patient/medicine?patient_uuid=${id}&date=2030-01-01`],
    ['POST', '/api/patient/medicine'],
    ['POST', `/api/patient/medicine/${id}`],
    ['DELETE', `/api/patient/medicine/${id}`],
    ['GET', `/api/availabilities/weekly?carer_uuid=${id}`],
    ['POST', '/api/availabilities'],
    ['POST', `/api/availabilities/${id}`],
    ['DELETE', `/api/availabilities/${id}`],
    ['POST', '/api/leaves'],
    ['GET', `/api/leaves?per_page=1&user_uuid=${id}`],
    ['DELETE', '/api/notifications/clear-all'],
    ['GET', '/notify/api/notifications?page=1&limit=11&'],
    ['GET', '/notify/api/notifications/see-all?page=1&limit=1000&'],
    ['GET', '/office/carers'],
    ['GET', '/office/patients'],
    ['GET', '/office/availabilities?status=pending'],
    ['POST', `/office/availabilities/${id}/decision`],
    ['GET', '/office/leaves?status=pending'],
    ['POST', `/office/leaves/${id}/decision`],
    ['POST', '/office/appointments'],
    ['POST', '/office/notifications'],
    ['POST', `/office/carers/${id}/revoke-tokens`],
    ['POST', `/office/carers/${id}/status`],
  ];
  const bodies: [string, string, string | Buffer][] = [
    ['broken JSON', 'application/json', '{"status":'],
    ['a body of 2 MB', 'application/json', `{"x":"${'x'.repeat(2 * 1024 * 1024)}"}`],
    ['XML', 'application/xml', '<status>D</status>'],
    ['a broken multipart form', 'multipart/form-data; boundary=zz', '--zz\r\nnonsense'],
  ];

  it.each(bodies)('%s without a token answers 401 on every route', async (_case, type, body) => {
    for (const [method, url] of routes) {
      const res = await t.request({
        method: method as 'GET' | 'POST' | 'DELETE',
        url,
        headers: { 'content-type': type },
        payload: body,
      });
      expect({ method, url, status: res.status }).toEqual({ method, url, status: 401 });
      expect(res.body.message).toEqual(expect.any(String));
    }
  });

  it('a broken body with a valid token is still read and refused', async () => {
    const me = await t.login();
    const res = await t.request({
      method: 'POST',
      url: '/api/leaves',
      headers: { ...me.auth, 'content-type': 'application/json' },
      payload: '{"status":',
    });
    expect(res.status).toBe(400);
  });
});

describe('tokens that open nothing are dropped', () => {
  const tokens = async () =>
    (await t.all<{ token_hash: string }>('SELECT token_hash FROM tokens ORDER BY id')).map(
      (row) => row.token_hash,
    );
  const insert = (hash: string, expires: Date, revoked: Date | null) =>
    t.app.brimora.db
      .insertInto('tokens')
      .values({
        token_hash: hash,
        user_id: 1,
        created_at: t.clock.now.toISOString(),
        expires_at: expires.toISOString(),
        revoked_at: revoked?.toISOString() ?? null,
      })
      .execute();
  const hours = (n: number) => new Date(t.clock.now.getTime() + n * 3600_000);

  it('when the server starts', async () => {
    await insert('live', hours(1), null);
    await insert('revoked', hours(1), hours(-1));
    await insert('expired', hours(-1), null);
    const again = await buildServer({ store: t.app.brimora.store, now: () => t.clock.now });
    expect(await tokens()).toEqual(['live']);
    await again.close();
  });

  it('and once a day while it runs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      const running = await buildServer({ store: t.app.brimora.store, now: () => t.clock.now });
      await insert('short', hours(2), null);
      await insert('long', hours(48), null);
      t.clock.now = hours(24);
      jest.advanceTimersByTime(24 * 3600_000);
      // The purge runs on its own; it is done once the short-lived token is gone.
      for (let i = 0; i < 100 && (await tokens()).includes('short'); i += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(await tokens()).toEqual(['long']);
      await running.close();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an unknown address of the interface', () => {
  // [method, url, the headers of a valid token: carer's or office's]
  it.each<[string, string, 'carer' | 'office']>([
    ['GET', '/api/no-such-route', 'carer'],
    ['GET', '/api', 'carer'],
    ['POST', '/api/user/logout/now', 'carer'],
    ['DELETE', '/api/appointment', 'carer'],
    ['GET', '/notify/api/no-such-list', 'carer'],
    ['GET', '/office/no-such-list', 'office'],
    ['POST', '/office/carers/x/unknown-action', 'office'],
  ])('%s %s asks for a token first, then is not found', async (method, url, kind) => {
    const anonymous = await t.request({ method: method as 'GET', url });
    expect(anonymous.status).toBe(401);
    const headers =
      kind === 'carer'
        ? (await t.login()).auth
        : { 'x-office-token': DEFAULT_SETTINGS.officeToken };
    const known = await t.request({ method: method as 'GET', url, headers });
    expect(known).toMatchObject({ status: 404, body: { message: 'Not found' } });
  });
});
