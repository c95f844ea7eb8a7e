import type { FastifyInstance } from 'fastify';

/** Closes the server (and with it the database) on Ctrl+C or a termination request. */
export function stopOnSignals(app: FastifyInstance): void {
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
