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

/**
 * Clicks a control that sits low in a scrolled list, as a carer would: once it is in view and the
 * list has stopped moving. A press that lands while the list still scrolls (the scroll that
 * brought it into view, on a busy machine) is taken by the list, as a touch on a moving list is on
 * a phone, and opens nothing.
 */
export async function clickWhenStill(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.page().evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const moved = () => (last = performance.now());
        document.addEventListener('scroll', moved, { capture: true, passive: true });
        const check = () => {
          if (performance.now() - last >= 300) {
            document.removeEventListener('scroll', moved, { capture: true });
            resolve();
          } else {
            setTimeout(check, 50);
          }
        };
        setTimeout(check, 50);
      }),
  );
  await locator.click();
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
