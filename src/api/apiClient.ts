import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { navigatorMounted } from '@/navigation/navigationService';
import { getUserInitiatedLogout, logout, setUserInitiatedLogout } from '@/store/authService';
import { getToken } from '@/store';

import { ApiFailure } from './ApiFailure';
import { apiBaseURL } from './config';
import type { AnswerBody, ApiAnswer, ApiRequest } from './types';
import { encodeQuery, joinURL } from './url';

const defaultTransforms = ([] as AxiosRequestTransformer[]).concat(
  axios.defaults.transformRequest ?? [],
);

// Every request carries the JSON content type, also one without a body (a GET, the sign-out).
// axios's XMLHttpRequest adapter, the one phones and browsers use, drops the header when the
// body is undefined, and keeps it for a null body, which sends nothing all the same. (An empty
// text would do for XMLHttpRequest too, but the fetch adapter refuses any body on a GET.)
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? null : data);

// A request that has had no answer for a minute fails as if no answer came, so a press never
// stays busy for good on a connection that hangs (phones' own network layers may never give up).
export const REQUEST_TIMEOUT_MS = 60_000;

// eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
export const http = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  },
  transformRequest: [...defaultTransforms, keepContentType],
  paramsSerializer: { serialize: (params) => encodeQuery(params) },
});

// The token is read at send time, so a sign-in or sign-out takes effect on the next request.
http.interceptors.request.use((config) => {
  const token = getToken();
  const headers = AxiosHeaders.from(config.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
});

/** The token a request went out with (see the interceptor above), or null. */
function tokenSentWith(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config ? AxiosHeaders.from(config.headers).get('Authorization') : null;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** Ends the session whose token the server refused, if it is still the one signed in. */
async function handleUnauthorized(refused: string | null): Promise<void> {
  // A sign-out under way provokes 401 answers of its own; once the token is gone the session
  // has already ended, so a burst of refused requests ends it only once; and a refusal of an
  // ended session's request that comes after the carer has signed in again is not about the
  // session signed in now.
  if (getUserInitiatedLogout() || !refused || refused !== getToken()) return;
  setUserInitiatedLogout(true);
  // A request sent at start may be refused before the first screen and the toast host are up:
  // the sign-in screen then opens, and says why, once they are.
  await navigatorMounted();
  await logout();
}

function toAnswer(status: number, data: unknown): ApiAnswer {
  return { status, data: (data ?? {}) as AnswerBody };
}

/** Sends one request to the app server (or a full address) and gives back status and body. */
export async function apiClient<T = unknown>(request: ApiRequest): Promise<ApiAnswer<T>> {
  try {
    const response = await http.request({
      method: request.method,
      url: joinURL(apiBaseURL, request.url),
      data: request.data,
      params: request.params,
      headers: request.headers,
      timeout: request.timeout,
    });
    return toAnswer(response.status, response.data) as ApiAnswer<T>;
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      if (error.response.status === 401) await handleUnauthorized(tokenSentWith(error.config));
      throw new ApiFailure(error.message, toAnswer(error.response.status, error.response.data));
    }
    throw new ApiFailure(error instanceof Error ? error.message : 'Network Error');
  }
}
