// One HTTP request to a server instance listening on loopback, as the benchmarks and the tests
// that run real instances send them: a JSON payload, and the answer's status, headers and text.
import http from 'node:http';

export interface LoopbackRequest {
  port: number;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  payload?: unknown;
  /** The agent whose sockets carry it; by default a connection of its own. */
  agent?: http.Agent | false;
  /** Fails when no answer has come within this long (ms); by default it waits. */
  timeoutMs?: number;
}

export interface LoopbackAnswer {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

export function sendOverLoopback(to: LoopbackRequest): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const body = to.payload === undefined ? undefined : JSON.stringify(to.payload);
    const headers = to.headers ?? {};
    const request = http.request(
      {
        agent: to.agent ?? false,
        host: '127.0.0.1',
        port: to.port,
        method: to.method,
        path: to.path,
        headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: response.headers,
          }),
        );
      },
    );
    const { timeoutMs } = to;
    if (timeoutMs !== undefined) {
      request.setTimeout(timeoutMs, () =>
        request.destroy(new Error(`no answer within ${timeoutMs / 1000} s`)),
      );
    }
    request.on('error', reject);
    request.end(body);
  });
}

/** The answer's JSON, or its text as it came when it is not JSON. */
export function jsonOrText(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
