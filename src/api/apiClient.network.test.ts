// Before axios loads: lets these tests send through the adapter of phones and browsers.
import './testing/xmlHttpRequest';

import { resetRoot } from '@/navigation/navigationService';
import { clearUserToken, setUserDetails, setUserToken, store } from '@/store';

import { http as client } from './apiClient';
import { API, createTestServer, http, HttpResponse, NOTIFY } from './testing/mswServer';

import {
  deleteMedicine,
  getNotifications,
  getUserProfile,
  login,
  logout,
  profileUpdate,
} from './index';

jest.mock('@/navigation/navigationService', () => ({
  resetRoot: jest.fn(),
  navigatorMounted: () => Promise.resolve(),
}));

const server = createTestServer();

// Signs in anew before each test, since some tests clear the token. Its value is the one the
// expected "Bearer tok" headers are built on.
beforeEach(() => {
  store.dispatch(setUserToken('tok'));
  store.dispatch(setUserDetails({ uuid: 'u-1' }));
});

describe('over the network', () => {
  it('sends the token and JSON body, and reads a JSON answer', async () => {
    // Filled by the handler and compared after the answer: an expectation failing inside the
    // handler would come back as a failed request instead of a plain mismatch.
    let seen: { auth: string | null; type: string | null; body: unknown } | undefined;
    server.use(
      http.post(`${API}login`, async ({ request }) => {
        seen = {
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          body: await request.json(),
        };
        return HttpResponse.json({ message: 'ok', data: { access_token: 't2' } });
      }),
    );
    const answer = await login({ email: 'a@b.c', password: 'x' });
    expect(answer).toEqual({ status: 200, data: { message: 'ok', data: { access_token: 't2' } } });
    expect(seen).toEqual({
      auth: 'Bearer tok',
      type: 'application/json; charset=utf-8',
      body: { email: 'a@b.c', password: 'x' },
    });
  });

  // At this level plain text is a valid answer and resolves. Its shape is judged by checkAnswer,
  // which would refuse this string because it is no object.
  it('hands a body that is not JSON to the caller as text', async () => {
    server.use(http.get(`${NOTIFY}notifications`, () => new HttpResponse('maintenance')));
    await expect(getNotifications({ limit: 3 })).resolves.toEqual({
      status: 200,
      data: 'maintenance',
    });
  });

  it('ends the session when the server refuses the token', async () => {
    server.use(
      http.get(`${API}user/:uuid`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(getUserProfile({ uuid: 'u-1' })).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Unauthenticated.' } },
    });
    // Read without waiting, so the token must be cleared and the navigator reset by the time the
    // request rejects.
    expect(store.getState().persist.userToken).toBeNull();
    expect(resetRoot).toHaveBeenCalledWith('Login');
  });
});

interface Seen {
  method: string;
  url: string;
  accept: string | null;
  type: string | null;
  auth: string | null;
  body: string;
}

/** Answers every request to the app server with an empty JSON body and records what came. */
function recordRequests(): Seen[] {
  // Returned while still empty and filled as requests arrive, so callers read it only after
  // awaiting what they send.
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      // The body is taken as text because one recorder serves every case: an empty string when
      // there is none, the raw JSON, or the multipart parts.
      seen.push({
        method: request.method,
        url: request.url,
        accept: request.headers.get('accept'),
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
        body: await request.text(),
      });
      return HttpResponse.json({});
    }),
  );
  return seen;
}

function photoForm() {
  const form = new FormData();
  form.append('name', 'Ann');
  return form;
}

// The whole group runs once for each adapter, because each builds the outgoing headers in its own
// way: four table rows and two single tests, so twelve runs.
describe.each([
  ['XMLHttpRequest, as phones and browsers do', 'xhr'],
  ['fetch, as jest does without an XMLHttpRequest', 'fetch'],
] as const)('the headers of every request, sent with %s', (_name, adapter) => {
  let original: typeof client.defaults.adapter;
  // The client is shared by the whole file, so its adapter is remembered here and put back after
  // each test. Otherwise the choice would leak into the tests that follow.
  beforeEach(() => {
    original = client.defaults.adapter;
    client.defaults.adapter = adapter;
  });
  afterEach(() => {
    client.defaults.adapter = original;
  });

  // [request, send it, method, address, body]
  it.each([
    ['a GET', () => getUserProfile({ uuid: 'u-1' }), 'GET', `${API}user/u-1`, ''],
    [
      'a POST with a body',
      () => login({ email: 'a@b.c', password: 'x' }),
      'POST',
      `${API}login`,
      '{"email":"a@b.c","password":"x"}',
    ],
    ['a POST without a body', () => logout(), 'POST', `${API}user/logout`, ''],
    [
      'a DELETE without a body',
      () => deleteMedicine({ id: 'm-1' }),
      'DELETE',
      `${API}patient/medicine/m-1`,
      '',
    ],
  ])('%s: Accept and Content-Type are JSON', async (_request, send, method, url, body) => {
    const seen = recordRequests();
    await send();
    // Comparing the whole list also proves that exactly one request went out. The JSON
    // Content-Type is expected even where the body is empty.
    expect(seen).toEqual([
      {
        method,
        url,
        accept: 'application/json',
        type: 'application/json; charset=utf-8',
        auth: 'Bearer tok',
        body,
      },
    ]);
  });

  it('signed out, sends no Authorization header', async () => {
    // Undoes the sign-in of the outer beforeEach. A null from the recorded headers means the
    // header was absent, not empty.
    store.dispatch(clearUserToken());
    const seen = recordRequests();
    await getUserProfile({ uuid: 'u-1' });
    expect(seen[0]).toMatchObject({ auth: null, type: 'application/json; charset=utf-8' });
  });

  it('sends the profile update as multipart form data, not as JSON', async () => {
    const seen = recordRequests();
    await profileUpdate({ uuid: 'u-1', payload: photoForm() });
    // Matches only the start of the header, as this test runs on both adapters; the boundary is
    // checked by the test after this group.
    expect(seen[0].type).toMatch(/^multipart\/form-data/);
    // A blank line parts a field's headers from its value, so finding this text shows the form was
    // encoded field by field.
    expect(seen[0].body).toContain('name="name"\r\n\r\nAnn');
  });
});

it('gives the multipart profile update the boundary its body is cut with', async () => {
  // The boundary comes from whatever encodes the form: for XMLHttpRequest the phone's networking
  // or the browser (axios leaves the header to them), here axios's fetch adapter.
  const original = client.defaults.adapter;
  // This test stands outside the group and its hooks, so it restores the adapter itself, in a
  // finally block that runs even when an expectation fails.
  client.defaults.adapter = 'fetch';
  try {
    const seen = recordRequests();
    await profileUpdate({ uuid: 'u-1', payload: photoForm() });
    // With "multipart/form-data; boundary=abc" this gives "abc", and the body must then open with
    // "--abc" and a line break. A header without a boundary gives undefined, which the next
    // expectation catches.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(seen[0].type ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(seen[0].body.startsWith(`--${boundary}\r\n`)).toBe(true);
  } finally {
    client.defaults.adapter = original;
  }
});
