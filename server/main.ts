/*
 * Starts the agency server from environment settings, seeding unless BRIMORA_SEED is exactly 0,
 * and hooks up the stop signals once it listens; a failed start exits with code 1.
 */
import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { stopOnSignals } from './stopOnSignals';

async function main() {
  const settings = settingsFromEnv();
  const app = await buildServer({ settings, seed: process.env.BRIMORA_SEED !== '0' });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Brimora agency server listening on ${address}`);
  stopOnSignals(app);
}

main().catch((error: Error) => {
  console.error(`The server could not start: ${error.message}`);
  process.exit(1);
});
