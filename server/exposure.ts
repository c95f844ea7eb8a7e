import type { FastifyInstance, FastifyListenOptions } from 'fastify';

import { DEFAULT_SETTINGS, type Settings } from './config';

/** Whether a listening address reaches only this machine. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return (
    h === 'localhost' ||
    h === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) ||
    /^::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/** Why the server must not listen on `host` with these settings, or null. */
export function exposureRefusal(host: string, settings: Settings): string | null {
  if (isLoopbackHost(host) || settings.officeToken !== DEFAULT_SETTINGS.officeToken) return null;
  return (
    `Refusing to listen on ${host} with the default office token: anyone on the network could ` +
    'approve leave or end sessions as the office. Set BRIMORA_OFFICE_TOKEN to a secret of your ' +
    'own, or listen on 127.0.0.1 (HOST).'
  );
}

/**
 * Makes `listen` refuse an address beyond this machine while the office token is the documented
 * default, whoever starts the server (`npm start`, `npm run server`, a test).
 */
export function guardListen(app: FastifyInstance, settings: Settings): void {
  const listen = app.listen;
  const guarded = (...args: unknown[]) => {
    const options = (
      typeof args[0] === 'object' && args[0] !== null ? args[0] : {}
    ) as FastifyListenOptions;
    // A Unix socket has no network address; fastify's default host is "localhost".
    const refusal = options.path ? null : exposureRefusal(options.host ?? 'localhost', settings);
    if (refusal) {
      const error = new Error(refusal);
      const callback = args.find((arg) => typeof arg === 'function') as
        ((err: Error) => void) | undefined;
      if (callback) return callback(error);
      return Promise.reject(error);
    }
    return Reflect.apply(listen, app, args) as unknown;
  };
  app.listen = guarded as FastifyInstance['listen'];
}
