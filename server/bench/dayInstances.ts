// The server processes of the day's bench and the requests sent to them, on loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { jsonOrText, sendOverLoopback } from '../loopback';

export interface Answer {
  status: number;
  body: any;
}

/** A request to an instance through its agent; the answer's body is its JSON, or else its text. */
export async function send(
  agent: http.Agent,
  port: number,
  method: 'GET' | 'POST',
  pathname: string,
  headers: Record<string, string>,
  payload?: unknown,
): Promise<Answer> {
  const answer = await sendOverLoopback({
    agent,
    port,
    method,
    path: pathname,
    headers,
    payload,
    timeoutMs: 60_000,
  });
  return { status: answer.status, body: jsonOrText(answer.text) };
}

/**
 * Whoever holds one must pass it to stopInstance, which ends both the sockets and the process.
 */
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
    // The rejection comes right after the kill, so the exit handler's later reject has no effect
    // on the settled promise.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`A server instance did not start within 60 s:\n${err}`));
    }, 60_000);
    // Reading stderr gives the failure messages their text and also keeps a full pipe from
    // blocking the child.
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        // Connections are reused, and requests beyond `concurrency` wait in the agent for a free
        // socket.
        const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
        resolve({ child, port: Number(match[1]), agent });
      }
    });
    // This stays attached after a successful start, when its reject does nothing, so an ordinary
    // stop raises no error.
    child.on('exit', (code) => {
      clearTimeout(timer);
      // The first stderr line containing "Error" goes on the message's first line, the only one
      // dayMain keeps in its closing list of failed runs.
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
  // This also cuts sockets in use, so call it once the answers are in.
  instance.agent.destroy();
  if (instance.child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    // SIGTERM lets dayServer close its app and then its store; after 10 s SIGKILL ends it, and the
    // same exit event resolves the wait.
    const force = setTimeout(() => instance.child.kill('SIGKILL'), 10_000);
    instance.child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    instance.child.kill('SIGTERM');
  });
}
