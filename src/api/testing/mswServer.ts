import { setupServer } from 'msw/node';

export { http, HttpResponse } from 'msw';

export const API = 'http://localhost:8080/api/';
export const NOTIFY = 'http://localhost:8080/notify/api/';

/**
 * A server for component tests that answers the app's real HTTP client over the (intercepted)
 * network. Give each test its answers with `server.use(...)`.
 */
export function createTestServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
