import type { Locator, Page } from 'playwright-core';

import { clickWhenStill, shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// A phone's screen.
const PHONE = { width: 390, height: 844 };

// The narrowest phone screen in use.
const SMALL_PHONE = { width: 320, height: 640 };

// Today's visit of the demo carer that is under way now.
const PATIENT = 'Margaret Ellis';

/** From Home through the patient list's Today tab to the patient's vitals. */
async function openVitals(page: Page, settled: () => Promise<void>): Promise<Locator> {
  await clickWhenStill(shown(page, 'HomeScreen').getByRole('button', { name: 'Patient List' }));
  const list = shown(page, 'PatientList');
  const patient = list.getByRole('button', { name: new RegExp(PATIENT) }).first();
  await patient.waitFor();
  await settled();
  await patient.click();
  const details = shown(page, 'PatientDetails');
  await details.getByText('+447700900101').waitFor();
  await details.getByRole('button', { name: 'Vitals' }).click();
  const vitals = shown(page, 'Vitals');
  await vitals.getByTestId('item-Temperature').getByText('98.6', { exact: true }).waitFor();
  await settled();
  return vitals;
}

/** Where the strip is scrolled to, and the labels of the days it shows whole. */
function stripState(weeks: Locator) {
  return weeks.evaluate((element) => {
    const strip = element.getBoundingClientRect();
    const days = [...element.querySelectorAll('[data-testid="agenda-day"]')]
      .filter((day) => {
        const box = day.getBoundingClientRect();
        return box.left >= strip.left - 1 && box.right <= strip.right + 1;
      })
      .map((day) => day.getAttribute('aria-label') ?? '');
    return { left: element.scrollLeft, width: element.clientWidth, days };
  });
}

/**
 * Waits, in the page's own frames, until the strip has stood still on a whole week for twenty
 * frames running with that week drawn; fails when it keeps moving or stays blank.
 */
function stripComesToRest(weeks: Locator) {
  return weeks.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const frame = () => {
          const left = element.scrollLeft;
          const onAWeek =
            Math.abs(left / element.clientWidth - Math.round(left / element.clientWidth)) < 0.01;
          const drawn = element.querySelectorAll('[data-testid="agenda-day"]').length >= 7;
          still = left === last && onAWeek && drawn ? still + 1 : 0;
          last = left;
          if (still >= 20) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const FITS = { lines: 1, insideBox: true, boxInsideColumn: true, textFits: true };

/**
 * How a counter's value (its text or its field) sits: on how many lines its text runs, whether
 * it lies inside the counter's value box, the box inside the column the counter has, and the
 * text inside the value's own width.
 */
function layoutOf(value: Locator) {
  return value.evaluate((element) => {
    const box = element.closest('[data-testid="counter-box"]')!;
    const column = box.parentElement!.parentElement!;
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    let lines = 1;
    if (!(element instanceof HTMLInputElement)) {
      const range = document.createRange();
      range.selectNodeContents(element);
      lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }
    const html = element as HTMLElement;
    return {
      lines,
      insideBox: within(html.getBoundingClientRect(), box.getBoundingClientRect()),
      boxInsideColumn: within(box.getBoundingClientRect(), column.getBoundingClientRect()),
      textFits: html.scrollWidth <= html.clientWidth,
    };
  });
}

describe('the care records in the browser', () => {
  it('a fast backward fling of the date strip stops on a drawn week where the scroll ended', async () => {
    const { page, accessibility } = await system.newPage({ viewport: PHONE });
    await signIn(page);
    const vitals = await openVitals(page, () => accessibility.settled());
    const weeks = vitals.getByTestId('agenda-weeks');
    const before = await stripState(weeks);
    expect(before.days).toHaveLength(7);

    const box = (await weeks.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A trackpad fling: a burst of large sideways deltas, then nothing.
    const FLING = 30;
    const DELTA = 600;
    for (let burst = 0; burst < FLING; burst += 1) await page.mouse.wheel(-DELTA, 0);
    await stripComesToRest(weeks);

    const after = await stripState(weeks);
    const weeksBack = (before.left - after.left) / before.width;
    expect(weeksBack).toBeGreaterThanOrEqual(1);
    // No further than the fling took it (give or take the week it settled on).
    expect(weeksBack).toBeLessThanOrEqual(Math.ceil((FLING * DELTA) / before.width) + 1);
    expect(after.days).toHaveLength(7);
    expect(after.days[0]).toMatch(/^Sun /);

    // The week it stopped on is usable: a day picked there is chosen.
    await vitals.getByRole('button', { name: after.days[3] }).click();
    await vitals
      .getByRole('button', { name: after.days[3] })
      .and(page.locator('[aria-current="date"]'))
      .waitFor();
    await accessibility.settled();
  });

  it('on a 320 px screen, blood-pressure values of up to five characters stay on one line inside their boxes', async () => {
    const { page, accessibility } = await system.newPage({ viewport: SMALL_PHONE });
    await signIn(page);
    const vitals = await openVitals(page, () => accessibility.settled());
    await vitals.getByRole('button', { name: 'Add vital' }).click();
    await page.getByRole('button', { name: 'Add Blood Pressure' }).click();
    await page.getByRole('button', { name: 'High: 120, tap to type' }).waitFor();
    await accessibility.settled();

    for (const value of ['135', '120.5', '12345']) {
      await page.getByRole('button', { name: /^High: .*, tap to type$/ }).click();
      const field = page.getByLabel('High', { exact: true });
      await field.fill(value);
      // While typing, the field and the whole text stay inside the box, and the box in its column.
      expect(await layoutOf(field)).toEqual(FITS);
      await field.press('Enter');
      const shownValue = page.getByRole('button', { name: `High: ${value}, tap to type` });
      expect(await layoutOf(shownValue.getByText(value, { exact: true }))).toEqual(FITS);
    }
    expect(
      await layoutOf(page.getByRole('button', { name: 'Low: 60, tap to type' }).getByText('60')),
    ).toEqual(FITS);
  });
});
