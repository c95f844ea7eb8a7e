// The server processes of the day's bench and the requests sent to them, on loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export interface Answer {
  status: number;
  body: any;
}

export function send(
  agent: http.Agent,
  port: number,
  method: 'GET' | 'POST',
  pathname: string,
  headers: Record<string, string>,
  payload?: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    const request = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path: pathname,
        headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    request.setTimeout(60_000, () => request.destroy(new Error('no answer within 60 s')));
    request.on('error', reject);
    request.end(body);
  });
}

export interface Instance {
  child: ChildProcess;
  port: number;
  agent: http.Agent;
}

/** Starts one server process and waits for the port it listens on. */
export function startInstance(env: NodeJS.ProcessEnv, concurrency: number): Promise<Instance> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'dayServer.ts')],
      {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`A server instance did not start within 60 s:\n${err}`));
    }, 60_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
        resolve({ child, port: Number(match[1]), agent });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      const reason =
        err
          .trim()
          .split('\n')
          .find((line) => /Error/.test(line)) ?? '';
      reject(
        new Error(`A server instance stopped (exit ${code}) before it listened: ${reason}\n${err}`),
      );
    });
  });
}

export async function stopInstance(instance: Instance) {
  instance.agent.destroy();
  if (instance.child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    const force = setTimeout(() => instance.child.kill('SIGKILL'), 10_000);
    instance.child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    instance.child.kill('SIGTERM');
  });
}
