// The start-up budget: how much JavaScript a browser fetches and runs before the first screen.
// Sizes do not vary from run to run as times do, so this one is checked on every test run. It
// reads the web build that the browser tests make, building it only when that one is stale.
import { E2E_WEB_DIR, ensureWebBuild } from '../e2e/webBuild';
import { kb, measureJs } from './bench/sizes';

/** gzip bytes of the scripts index.html loads; 1 KB = 1024 bytes. */
const FIRST_SCREEN_GZIP_BUDGET = 410 * 1024;

// A build, when one is needed, takes a minute or more.
jest.setTimeout(10 * 60_000);

beforeAll(() => ensureWebBuild());

it('the JavaScript before the first screen stays within its gzip budget', () => {
  const js = measureJs(E2E_WEB_DIR);
  expect(js.firstScreen.length).toBeGreaterThan(0);
  const files = js.firstScreen.map((s) => `    ${s.file}: ${kb(s.raw)}, ${kb(s.gzip)} gzip`);
  const over = js.firstScreenGzip - FIRST_SCREEN_GZIP_BUDGET;
  const summary =
    `JavaScript before the first screen: ${kb(js.firstScreenGzip)} gzip ` +
    `(${kb(js.firstScreenRaw)} raw), budget ${kb(FIRST_SCREEN_GZIP_BUDGET)} gzip` +
    (over > 0 ? `, ${kb(over)} over` : '');
  process.stdout.write(`${summary}\n${files.join('\n')}\n`);
  if (over > 0) {
    throw new Error(
      `${summary}.\n${files.join('\n')}\n` +
        'Something large now loads with the first screen: load it with the screen that needs it ' +
        '(a lazy import), or use a smaller library.',
    );
  }
});
