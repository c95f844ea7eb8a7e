import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { http } from '../apiClient';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; data?: unknown };
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Answers the app's HTTP client in tests without a network: records every request exactly as
 * it would leave the phone (full address, headers, body) and answers with `handler`.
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
