// `npm run export:web`: the web app into dist/ with the addresses of the EXPO_PUBLIC_ settings
// (the local server on port 8080 unless set), and then which addresses those are: such a build
// talks to them whichever server serves it, unlike `npm start`'s, which works on any port.
import { spawnSync } from 'node:child_process';

import { apiBaseURL, notificationBaseURL, reverseGeocodeURL, webSiteURL } from '../src/api/config';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const relative = [apiBaseURL, notificationBaseURL, webSiteURL, reverseGeocodeURL].some((url) =>
  url.startsWith('/'),
);
console.log(`
The web build has these addresses baked in:
  app server         ${apiBaseURL}
  notification list  ${notificationBaseURL}
  web site           ${webSiteURL}
  reverse geocoding  ${reverseGeocodeURL}
${
  relative
    ? 'Paths resolve against the page, so they reach whichever server serves the build.'
    : 'It signs in there whichever server serves it. For a server on another port or host, set\n' +
      "the EXPO_PUBLIC_ settings to that server's addresses, or use npm start, whose build works\n" +
      'on any port.'
}`);
