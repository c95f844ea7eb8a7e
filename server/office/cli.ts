/*
 * Turns command-line arguments into one office request, sends it and reports the answer through
 * `out`. The result is an exit code: 0 for success or help, 1 when the server refuses or cannot be
 * reached, 2 for wrong usage. Arguments are checked before anything is sent.
 */
import fs from 'node:fs';

import { DEFAULT_SETTINGS } from '../config';
import { officeRequest, USAGE, UsageError } from './commands';

interface Output {
  log: (text: string) => void;
  error: (text: string) => void;
}

/** `npm run office -- <args>`: one office request to the server; gives the exit code. */
export async function runOffice(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  out: Output = { log: console.log, error: console.error },
): Promise<number> {
  if (args.length === 0 || args[0] === 'help' || args.includes('--help')) {
    out.log(USAGE);
    return 0;
  }
  let request;
  try {
    request = officeRequest(args);
  } catch (error) {
    if (error instanceof UsageError) {
      out.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    throw error;
  }
  const base = (env.BRIMORA_URL || `http://127.0.0.1:${env.PORT || DEFAULT_SETTINGS.port}`).replace(
    /\/$/,
    '',
  );
  let response: Response;
  try {
    response = await fetch(`${base}${request.path}`, {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        'X-Office-Token': env.BRIMORA_OFFICE_TOKEN || DEFAULT_SETTINGS.officeToken,
      },
      body: request.body ? JSON.stringify(request.body) : undefined,
    });
  } catch {
    out.error(`No agency server answers at ${base}. Start it with npm start.`);
    return 1;
  }
  const text = await response.text();
  let body: { message?: string; data?: unknown } = {};
  try {
    body = JSON.parse(text);
  } catch {
    // An answer that is not JSON, such as a CSV file or a plain error text, becomes the message.
    body = { message: text };
  }
  if (!response.ok) {
    out.error(`Refused (${response.status}): ${body.message ?? text}`);
    return 1;
  }
  if (request.saveTo) {
    // Writes the text as received, after the status check, so a refusal never overwrites an
    // existing file.
    fs.writeFileSync(request.saveTo, text);
    out.log(`Wrote ${request.saveTo}`);
    return 0;
  }
  out.log(body.message ?? 'Done');
  if (body.data !== undefined && body.data !== null) out.log(JSON.stringify(body.data, null, 2));
  return 0;
}

// Importing the module, as the tests do, runs nothing.
if (require.main === module) {
  runOffice(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
