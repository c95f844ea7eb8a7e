import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

export { http, HttpResponse };

/** Where the test build's settings point: the defaults of the local agency server. */
export const API = 'http://localhost:8080/api/';
export const NOTIFY = 'http://localhost:8080/notify/api/';

/**
 * The one fake agency server of screen tests. It answers the app's real HTTP client, and a
 * request it has no answer for fails the test.
 */
export const testServer = setupServer();
beforeAll(() => testServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => testServer.resetHandlers());
afterAll(() => testServer.close());

type Method = 'get' | 'post' | 'delete';

/** How the server answers: a body with a status, or one of the ways an answer goes wrong. */
export type Answer =
  | { status?: number; body: unknown }
  | { status?: number; text: string; contentType?: string }
  | { network: 'error' | 'timeout' };

/** The usual wrapping of a payload: `{message, data}` with status 200. */
export const ok = (data: unknown, message = 'Success'): Answer => ({ body: { message, data } });

function respond(answer: Answer) {
  if ('network' in answer) {
    // A request the client gives up on (after its time limit) arrives as a failure without an
    // answer, just later than a refused one.
    return answer.network === 'timeout'
      ? delay(50).then(() => HttpResponse.error())
      : HttpResponse.error();
  }
  if ('text' in answer) {
    return new HttpResponse(answer.text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'text/plain' },
    });
  }
  return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
}

/**
 * One answer of the fake server. `path` is relative to the app server's address (or a full
 * address); `:name` matches one segment. `reply` may be worked out from the request, and may be
 * a promise (a `deferred()`) to hold the answer back until the test lets it go. Each request sent
 * is recorded in `requests`; `bodies()` reads their JSON bodies, keys in the order sent.
 */
export function answer(
  method: Method,
  path: string,
  reply: Answer | ((request: Request) => Answer | Promise<Answer>) | Promise<Answer>,
) {
  const requests: Request[] = [];
  const url = /^https?:/.test(path) ? path : `${API}${path.replace(/^\//, '')}`;
  const handler: RequestHandler = http[method](url, async ({ request }) => {
    requests.push(request.clone());
    return respond(await (typeof reply === 'function' ? reply(request) : reply));
  });
  const bodies = (): Promise<Record<string, unknown>[]> =>
    Promise.all(requests.map((request) => request.clone().json()));
  return Object.assign(handler, { requests, bodies });
}
export type AnswerHandler = ReturnType<typeof answer>;

/**
 * A GET whose payload depends on the `date` it asks for: each day's records from `byDate`
 * (which the test may change between requests), an empty list for any other day.
 */
export function answerByDate(path: string, byDate: Record<string, unknown>) {
  return answer('get', path, (request) =>
    ok(byDate[new URL(request.url).searchParams.get('date') ?? ''] ?? []),
  );
}
