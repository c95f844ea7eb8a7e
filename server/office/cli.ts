import { DEFAULT_SETTINGS } from '../config';
import { officeRequest, USAGE, UsageError } from './commands';

async function main(args: string[]): Promise<number> {
  if (args.length === 0 || args[0] === 'help' || args.includes('--help')) {
    console.log(USAGE);
    return 0;
  }
  let request;
  try {
    request = officeRequest(args);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    throw error;
  }
  const base = (
    process.env.BRIMORA_URL || `http://127.0.0.1:${process.env.PORT || DEFAULT_SETTINGS.port}`
  ).replace(/\/$/, '');
  let response: Response;
  try {
    response = await fetch(`${base}${request.path}`, {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        'X-Office-Token': process.env.BRIMORA_OFFICE_TOKEN || DEFAULT_SETTINGS.officeToken,
      },
      body: request.body ? JSON.stringify(request.body) : undefined,
    });
  } catch {
    console.error(`No agency server answers at ${base}. Start it with npm start.`);
    return 1;
  }
  const text = await response.text();
  let body: { message?: string; data?: unknown } = {};
  try {
    body = JSON.parse(text);
  } catch {
    body = { message: text };
  }
  if (!response.ok) {
    console.error(`Refused (${response.status}): ${body.message ?? text}`);
    return 1;
  }
  console.log(body.message ?? 'Done');
  if (body.data !== undefined && body.data !== null)
    console.log(JSON.stringify(body.data, null, 2));
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
