import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettings, staleReason } from '../scripts/start';

describe('npm start decides whether to build the web app again', () => {
  const env = appSettings('http://localhost:9090');
  let dir: string;
  const stamp = (content: object) => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(dir, '.brimora-build.json'), JSON.stringify(content));
  };
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-web-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('bakes the addresses of the port into the build', () => {
    expect(env).toEqual({
      EXPO_PUBLIC_API_BASE_URL: 'http://localhost:9090/api/',
      EXPO_PUBLIC_NOTIFICATION_BASE_URL: 'http://localhost:9090/notify/api/',
      EXPO_PUBLIC_WEBSITE_URL: 'http://localhost:9090/site/',
      EXPO_PUBLIC_REVERSE_GEOCODE_URL: 'http://localhost:9090/geocode/',
    });
  });

  it.each([
    ['no build', null, /no web build/],
    [
      'a build for another port',
      { env: appSettings('http://localhost:8080/'), startedAt: Date.now() + 1e9 },
      /addresses/,
    ],
    ['a build older than the sources', { env, startedAt: 0 }, /changed since the last build/],
    ['an up-to-date build', { env, startedAt: Date.now() + 1e9 }, null],
  ])('%s', (_case, content, reason) => {
    if (content) stamp(content);
    const result = staleReason(dir, env);
    if (reason === null) expect(result).toBeNull();
    else expect(result).toMatch(reason);
  });
});
