import type { Locator, Page } from 'playwright-core';

import { DEMO } from './system';

/** The screen of that route that the carer sees (screens below it stay in the page, hidden). */
export const shown = (page: Page, route: string) =>
  page.getByTestId(`screen-${route}`).filter({ visible: true }).first();

/** Opens the app and signs the demo carer in through the sign-in screen, up to Home. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'Login').waitFor();
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await shown(page, 'HomeScreen').waitFor();
}

/** Opens a screen no control leads to, through the navigation service of the test build. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    (globalThis as { __brimora?: { navigate(name: string): void } }).__brimora?.navigate(name);
  }, route);
}

/**
 * Waits until `read` gives a value that holds (a true, a record found), checking every 100 ms,
 * and gives it back; fails after `timeoutMs`, naming `what`.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  what = 'a condition',
  timeoutMs = 30_000,
): Promise<NonNullable<T>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Remembers, on every page load from now on, which of `texts` the page has drawn, however briefly:
 * a toast that the next one replaces within a frame is still seen.
 */
export async function rememberTexts(page: Page, texts: string[]) {
  await page.addInitScript((watched) => {
    const seen: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = seen;
    const look = (node: Node) => {
      const text = node.textContent ?? '';
      for (const item of watched) if (!seen.includes(item) && text.includes(item)) seen.push(item);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') look(record.target);
        record.addedNodes.forEach(look);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

/** Waits until the page has drawn `text` since it was last loaded (see `rememberTexts`). */
export async function drawn(page: Page, text: string, timeout = 30_000) {
  await page.waitForFunction(
    (item) => (window as unknown as { drawnTexts?: string[] }).drawnTexts?.includes(item) === true,
    text,
    { timeout },
  );
}

/** How long a control must keep its place on the page before it is pressed. */
const STILL_MS = 300;
/** How many presses may land elsewhere because the control moved under the pointer. */
const PRESS_TRIES = 4;

/** Whether the pointer's coming up and the click of a press reached the control. */
type PressReached = { up: boolean; click: boolean };

/**
 * Clicks a control that sits low in a scrolled list, as a carer would: once it is in view and has
 * kept its place for a moment. A press that lands while the list still moves is taken by the list,
 * as a touch on a moving list is on a phone, and opens nothing. A list that draws its cards as
 * they come into view moves what lies below them as they are drawn; on a busy machine that can
 * happen between the pointer's going down and its coming up, when the button under it has moved
 * and the press ends on the card that took its place. Such a press (the pointer's going up or the
 * click did not reach the control) is made again, as a carer would; a press the control took and
 * ignored is not.
 */
export async function clickWhenStill(locator: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await locator.scrollIntoViewIfNeeded();
    await locator.evaluate(
      (element, stillMs) =>
        new Promise<void>((resolve) => {
          let last = '';
          let since = performance.now();
          const check = () => {
            const box = element.getBoundingClientRect();
            const place = `${box.x},${box.y},${box.width},${box.height}`;
            if (place !== last) {
              last = place;
              since = performance.now();
            }
            if (performance.now() - since >= stillMs) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      STILL_MS,
    );
    // Notes whether the pointer's coming up and the click reached the control.
    await locator.evaluate((element) => {
      const marks = window as unknown as { __pressReached?: PressReached };
      const reached: PressReached = { up: false, click: false };
      marks.__pressReached = reached;
      const note = (type: 'up' | 'click') => (event: Event) => {
        if (marks.__pressReached === reached && event.target instanceof Node) {
          reached[type] ||= element.contains(event.target);
        }
      };
      document.addEventListener('pointerup', note('up'), { capture: true, once: true });
      document.addEventListener('click', note('click'), { capture: true, once: true });
    });
    await locator.click();
    const reached = await locator
      .page()
      .evaluate(() => (window as unknown as { __pressReached?: PressReached }).__pressReached);
    if (!reached || (reached.up && reached.click) || attempt >= PRESS_TRIES) return;
  }
}

/**
 * Notes in the test each of `texts` the page draws from now on, in the page shown now and in every
 * page loaded after it: a text drawn just before a reload still counts. Once per page.
 */
export async function noteTexts(page: Page, texts: string[]) {
  const seen = new Set<string>();
  await page.exposeBinding('brimoraTextDrawn', (_source, text: string) => void seen.add(text));
  const watch = (watched: string[]) => {
    const report = (window as unknown as { brimoraTextDrawn: (text: string) => Promise<void> })
      .brimoraTextDrawn;
    const look = (node: Node) => {
      const text = node.textContent ?? '';
      for (const item of watched) if (text.includes(item)) void report(item);
    };
    look(document);
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') look(record.target);
        record.addedNodes.forEach(look);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  };
  await page.addInitScript(watch, texts);
  await page.evaluate(watch, texts);
  return { drawn: (text: string) => until(() => seen.has(text), `"${text}" drawn`) };
}
