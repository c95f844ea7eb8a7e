import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { http } from '../apiClient';

export interface SentRequest {
  method: string;
  url: string;
  /** What axios hands its adapter. The adapter itself still changes some headers. */
  headers: Record<string, string>;
  /** The decoded body; undefined when the request has none. */
  body: unknown;
}

type Answer = { status: number; data?: unknown };
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

function bodyOf(data: unknown): unknown {
  // The client sends a request without a body with the body null (which keeps its headers).
  if (data === null) return undefined;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Answers the app's HTTP client in tests without a network: records every request (full
 * address, headers, body) as it reaches the adapter and answers with `handler`. It stands in for
 * the adapter, so what the adapters do to headers (such as dropping Content-Type) escapes it:
 * test headers on the wire with the msw server of `mswServer.ts`.
 */
export function installFakeServer(handler: Handler = () => ({ status: 200, data: {} })) {
  const sent: SentRequest[] = [];
  const original = http.defaults.adapter;
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: http.getUri(config),
      headers,
      body: bodyOf(config.data),
    };
    sent.push(request);
    const answer = await handler(request);
    const response = {
      status: answer.status,
      statusText: String(answer.status),
      data: answer.data ?? {},
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };
  return {
    sent,
    restore: () => {
      http.defaults.adapter = original;
    },
  };
}
