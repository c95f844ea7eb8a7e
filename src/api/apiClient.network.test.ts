import { navigate } from '@/navigation/navigationService';
import { setUserDetails, setUserToken, store } from '@/store';
import { API, createTestServer, http, HttpResponse, NOTIFY } from './testing/mswServer';

import { getNotifications, getUserProfile, login } from './index';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

const server = createTestServer();

beforeEach(() => {
  store.dispatch(setUserToken('tok'));
  store.dispatch(setUserDetails({ uuid: 'u-1' }));
});

describe('over the network', () => {
  it('sends the token and JSON body, and reads a JSON answer', async () => {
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
    expect(store.getState().persist.userToken).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Login');
  });
});
