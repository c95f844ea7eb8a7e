/** The body the server wraps its answers in; every field may be missing in an odd answer. */
export interface AnswerBody<T = unknown> {
  data?: T;
  message?: string;
  error?: { message?: string } | null;
  [field: string]: unknown;
}

/** What a request function gives back for a status from 200 to 299. */
export interface ApiAnswer<T = unknown> {
  status: number;
  /** The parsed JSON body; a body that is not JSON arrives as its text. */
  data: AnswerBody<T>;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  /** A path relative to `apiBaseURL`, or a full address. */
  url: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Milliseconds without an answer before the request fails; a minute unless given. */
  timeout?: number;
}
