/*
 * Tries the accessibility watch out on a real page, then looks at what sign-in and the tab bar
 * expose to a screen reader. Most tests of the watch take one path: open the sign-in screen, add
 * made-up markup as a further screen, wait for `settled()`, then compare `checked` and
 * `takeFindings()` with what that markup should give. The helpers `fadingIn` and `isEventStream`
 * are called directly, without a page. One system serves the whole file, while each test that
 * needs a page opens its own.
 */
import type { Page } from 'playwright-core';

import { fadingIn, formatFindings, isEventStream } from './accessibility';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
// `system` is still undefined when the start failed, hence the optional call.
afterAll(() => system?.stop());

/** Shows a made-up screen in the running app, as a screen of the app would appear. */
async function showScreen(page: Page, name: string, html: string) {
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as its argument.
  await page.evaluate(
    ({ name, html }) => {
      const screen = document.createElement('div');
      screen.setAttribute('data-testid', `screen-${name}`);
      screen.style.cssText = 'position:relative;background:#ffffff;padding:16px;font-size:14px';
      screen.innerHTML = html;
      // The element goes in with its content already set, so the watch's observer meets a complete
      // screen. The Login screen must be on view, or there is nothing to prepend to.
      document.querySelector('[data-testid="screen-Login"]')!.prepend(screen);
    },
    { name, html },
  );
}

/**
 * Waits out the check of Login before returning. A screen added sooner could share Login's run,
 * and its findings would then name both screens.
 */
async function openSignIn() {
  const { page, accessibility } = await system.newPage();
  await page.goto('/');
  await page.getByTestId('screen-Login').waitFor();
  await accessibility.settled();
  return { page, accessibility };
}

/**
 * Has the next axe run read the page with the text of `#fading` half faded in, and the page go
 * on fading it in just after, as a toast does on a machine too busy to draw a fade's frames. Each
 * axe injected from now on has its `run` watched. (Plain text: the page runs it as it stands.)
 */
const FADE_AFTER_NEXT_RUN = `{
  let injected;
  let faded = false;
  Object.defineProperty(window, 'axe', {
    configurable: true,
    get: () => injected,
    set(axe) {
      injected = axe;
      let run = axe.run;
      Object.defineProperty(axe, 'run', {
        configurable: true,
        set: (value) => (run = value),
        get: () => (...args) =>
          run.apply(axe, args).then((results) => {
            if (!faded) document.getElementById('fading').style.opacity = '1';
            faded = true;
            return results;
          }),
      });
    },
  });
}`;

describe('the accessibility check', () => {
  it('checks each screen as it shows', async () => {
    const { page, accessibility } = await openSignIn();
    expect(accessibility.checked).toEqual(['Login']);

    // A reload brings a new document with an empty record of seen elements, so the same screen is
    // reported and checked a second time.
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
    await accessibility.settled();
    expect(accessibility.checked).toEqual(['Login', 'Login']);
  });

  it.each([
    ['an unnamed field', '<input type="text">', 'label', 'input[type="text"]'],
    [
      'text too faint to read',
      '<p id="faint" style="color:#bbbbbb">Faint</p>',
      'color-contrast',
      '#faint',
    ],
    [
      'an unnamed button',
      '<div role="button" id="mute" tabindex="0"></div>',
      'aria-command-name',
      '#mute',
    ],
  ])('reports %s with the rule and the offending element', async (_, html, rule, target) => {
    const { page, accessibility } = await openSignIn();
    await showScreen(page, 'Broken', html);
    await accessibility.settled();

    // Taking the findings empties the watch's list, so the violations planted here are not
    // reported again when the watch is next asked.
    const findings = accessibility.takeFindings();
    expect(accessibility.checked).toEqual(['Login', 'Broken']);
    expect(findings).toEqual([
      expect.objectContaining({
        rule,
        screens: ['Broken'],
        nodes: [expect.objectContaining({ target })],
      }),
    ]);
    const report = formatFindings(findings);
    expect(report).toContain(`${rule}: ${findings[0].help}`);
    expect(report).toContain(target);
  });

  it('lets moderate findings and the colours of the app look pass', async () => {
    const { page, accessibility } = await openSignIn();
    // Outside any landmark ("region", moderate), in app blue on white.
    await showScreen(page, 'Plain', '<p style="color:#238CC6">Mark all as read</p>');
    await accessibility.settled();
    // Shows that a run did look at the screen; without it, the empty findings below could come
    // from a check that never happened.
    expect(accessibility.checked).toEqual(['Login', 'Plain']);
    expect(accessibility.takeFindings()).toEqual([]);
  });

  it('lets a prescribed colour pass in the last moments of fading in', async () => {
    const { page, accessibility } = await openSignIn();
    await showScreen(
      page,
      'Fading',
      '<div style="opacity:0.97"><p style="color:#14AF5C">Saved successfully</p></div>',
    );
    await accessibility.settled();
    expect(accessibility.checked).toEqual(['Login', 'Fading']);
    expect(accessibility.takeFindings()).toEqual([]);
  });

  it.each([
    ['a colour caught mid-fade passes, whole on the quiet page', '#14AF5C', []],
    [
      'text too faint to read fails all the same',
      '#BBBBBB',
      [expect.objectContaining({ rule: 'color-contrast', screens: ['Fading'] })],
    ],
  ])(
    'reads contrast again once the page is quiet after it changed during a run: %s',
    async (_, colour, findings) => {
      const { page, accessibility } = await openSignIn();
      // Goes in after Login's run is over and before the new screen shows: the fade happens once
      // only, and has to fall in the run that reads this screen.
      await page.evaluate(FADE_AFTER_NEXT_RUN);
      await showScreen(
        page,
        'Fading',
        `<div id="fading" style="opacity:0.5"><p style="color:${colour}">Saved successfully</p></div>`,
      );
      await accessibility.settled();
      expect(accessibility.checked).toEqual(['Login', 'Fading']);
      // The first reading sees the text at half opacity, where neither colour is allowed. The
      // style change then marks the page as changed, so contrast is read again at full opacity:
      // the green now matches its prescribed pair exactly, while #BBBBBB still fails.
      expect(accessibility.takeFindings()).toEqual(findings);
    },
  );

  // Red is the channel furthest from white here (20 against 255), so it gives the opacity. #1bb161
  // has red 27: (27 - 255) / (20 - 255) = 0.97, and the other channels fit. #8ad7ae gives about
  // 0.5, below the 0.9 limit. #1bb1a0 also gives 0.97, but its blue is 160 where about 97 is
  // expected, far beyond the tolerance of 2.
  it.each<[string, string, boolean]>([
    ['the green of success toasts at 97 %', '#1bb161', true],
    ['the green itself', '#14af5c', true],
    ['the green at 50 %', '#8ad7ae', false],
    ['another colour as light', '#1bb1a0', false],
  ])('takes %s over white as fading in: %p', (_, seen, expected) => {
    expect(fadingIn(seen, '#14af5c', '#ffffff')).toBe(expected);
  });

  it('does not wait for the event stream, which stays open while signed in', () => {
    // What comes before `/api/events?` is left open, so both paths match; a query string alone is
    // not enough, as the last address shows.
    expect(isEventStream('http://127.0.0.1:4000/notify/api/events?device=web-1')).toBe(true);
    expect(isEventStream('http://127.0.0.1:4000/api/events?device=web-1')).toBe(true);
    expect(isEventStream('http://127.0.0.1:4000/api/appointment/?page=1')).toBe(false);
  });
});

describe('what a screen reader meets in the browser', () => {
  // Returns right after the click without waiting for an outcome, so it serves both the accepted
  // and the refused password.
  async function signIn(page: Page, password: string) {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  }

  it('a tab bar of tabs named by their labels, the shown one selected', async () => {
    const { page } = await system.newPage();
    await signIn(page, DEMO.password);
    // `count()` reads the page at once and does not wait, so Home has to be on view before the
    // tabs are counted.
    await page.getByTestId('screen-HomeScreen').waitFor();

    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs.count()).resolves.toBe(4);
    for (const [name, selected] of [
      ['Home', true],
      ['Appointments', false],
      ['Approval', false],
      ['Profile', false],
    ] as const) {
      // Together with the total of four, one match for each name and state rules out extra,
      // unnamed or wrongly selected tabs. `exact` keeps a name from matching as part of a longer
      // one.
      await expect(page.getByRole('tab', { name, exact: true, selected }).count()).resolves.toBe(1);
    }
  });

  it('a refused sign-in as an alert', async () => {
    const { page } = await system.newPage();
    await signIn(page, 'not-the-password');
    // The wait is the assertion: it times out unless an alert with this text becomes visible.
    await page.getByRole('alert').filter({ hasText: 'Invalid email or password' }).waitFor();
  });
});
