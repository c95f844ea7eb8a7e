import { DEFAULT_SETTINGS } from '../server/config';

/** Calls the office side of a test server, as the agency's office would. */
export async function office(baseUrl: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${baseUrl}office/${path}`, {
    method: 'POST',
    headers: {
      'X-Office-Token': DEFAULT_SETTINGS.officeToken,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export function revokeSessions(baseUrl: string, email: string): Promise<Response> {
  return office(baseUrl, `carers/${encodeURIComponent(email)}/revoke-tokens`);
}
