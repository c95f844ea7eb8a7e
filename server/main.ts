import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main() {
  const settings = settingsFromEnv();
  const app = await buildServer({ settings, seed: process.env.BRIMORA_SEED !== '0' });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Brimora agency server listening on ${address}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`The server could not start: ${error.message}`);
  process.exit(1);
});
