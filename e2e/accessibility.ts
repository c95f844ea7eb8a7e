import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page, Request } from 'playwright-core';

/**
 * The accessibility check of the browser flows. Every element whose test id starts with
 * "screen-" is a screen; each time one appears in the page, axe-core looks at the page once the
 * screen has settled, and serious or critical violations fail the test that showed it.
 */

const SCREEN_PREFIX = 'screen-';
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// A screen has settled when no request is open and the page has not changed for QUIET_MS: the
// answers it waited for are drawn and its transitions are over. A page that keeps changing (a
// ticking timer) is checked after SETTLE_LIMIT_MS all the same.
const QUIET_MS = 250;
const SETTLE_LIMIT_MS = 5_000;
const POLL_MS = 50;

const BINDING = '__brimoraScreenShown';
const FLUSH = '__brimoraReportScreens';
const QUIET_SINCE = '__brimoraQuietSince';
// Set in the page as a run begins: a page without it has loaded a new document since.
const RUN_MARK = '__brimoraAxeRun';

const CONTRAST = 'color-contrast';
// How often contrast is read again while the page keeps changing during the readings.
const CONTRAST_READINGS = 3;

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  screens: string[];
  url: string;
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Violations that the check lets pass, each for a reason that a screen or the design has to
 * settle; the list is as narrow as the markup allows, so that anything else still fails.
 */
interface Allowance {
  rule: string;
  why: string;
  covers(node: NodeResult): boolean;
}

// Text colours and backgrounds the app's look prescribes, with their contrast ratio; each is below
// the 4.5:1 that WCAG AA asks of text this size. They stay until the design picks other colours.
const PRESCRIBED_PAIRS: { fg: string; bg: string; why: string }[] = [
  {
    fg: '#238cc6',
    bg: '#ffffff',
    why: 'app blue on white (links, "Mark all as read", the chosen tab), 3.72:1',
  },
  { fg: '#ffffff', bg: '#238cc6', why: 'white on app blue (button titles), 3.72:1' },
  { fg: '#dc405c', bg: '#ffffff', why: 'red on white (error toasts, form messages), 4.25:1' },
  { fg: '#ffffff', bg: '#dc405c', why: 'white on red (the leave calendar\'s "On Leave"), 4.25:1' },
  { fg: '#14af5c', bg: '#ffffff', why: 'green on white (success toasts), 2.87:1' },
  {
    fg: '#777777',
    bg: '#ffffff',
    why: 'light grey on white ("No records found", placeholders), 4.48:1',
  },
  { fg: '#d3a501', bg: '#f2e4b3', why: 'ochre on light orange (a pending availability), 1.8:1' },
];

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * Whether `seen` is the colour `fg` drawn over `bg` at an opacity of 90 % or more, as text is in
 * the last moments of fading in (a toast): every channel moved the same part of the way.
 */
export function fadingIn(seen: string, fg: string, bg: string): boolean {
  if (!/^#[0-9a-f]{6}$/i.test(seen)) return false;
  const [s, f, b] = [seen, fg, bg].map(rgb);
  const widest = [0, 1, 2].reduce((best, i) =>
    Math.abs(f[i] - b[i]) > Math.abs(f[best] - b[best]) ? i : best,
  );
  if (f[widest] === b[widest]) return false;
  const opacity = (s[widest] - b[widest]) / (f[widest] - b[widest]);
  if (opacity < 0.9 || opacity > 1) return false;
  return [0, 1, 2].every((i) => Math.abs(b[i] + opacity * (f[i] - b[i]) - s[i]) <= 2);
}

function contrastData(node: NodeResult): { fgColor?: string; bgColor?: string } {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as {
    fgColor?: string;
    bgColor?: string;
  };
}

const ALLOWANCES: Allowance[] = [
  ...PRESCRIBED_PAIRS.map(({ fg, bg, why }): Allowance => ({
    rule: 'color-contrast',
    why,
    covers: (node) => {
      const { fgColor, bgColor } = contrastData(node);
      if (bgColor?.toLowerCase() !== bg || !fgColor) return false;
      return fgColor.toLowerCase() === fg || fadingIn(fgColor, fg, bg);
    },
  })),
];

function allowed(rule: string, node: NodeResult): boolean {
  return ALLOWANCES.some((allowance) => allowance.rule === rule && allowance.covers(node));
}

/** The violations that fail a flow: serious or critical, and not allowed above. */
export function failingFindings(violations: Result[], screens: string[], url: string): Finding[] {
  return violations.flatMap((violation) => {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) return [];
    const nodes = violation.nodes.filter((node) => !allowed(violation.id, node));
    if (nodes.length === 0) return [];
    return [
      {
        screens,
        url,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        helpUrl: violation.helpUrl,
        nodes: nodes.map((node) => ({
          target: node.target.map(String).join(' >>> '),
          html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
          summary: node.failureSummary ?? '',
        })),
      },
    ];
  });
}

export function formatFindings(findings: Finding[]): string {
  const lines = ['Accessibility violations (serious or critical):'];
  for (const finding of findings) {
    lines.push(
      '',
      `[${finding.impact}] ${finding.rule}: ${finding.help}`,
      `  on ${finding.screens.join(', ')} (${finding.url})`,
      `  ${finding.helpUrl}`,
    );
    for (const node of finding.nodes) {
      lines.push(`  - ${node.target}`, `    ${node.html}`);
      for (const line of node.summary.split('\n')) lines.push(`      ${line.trim()}`);
    }
  }
  return lines.join('\n');
}

/** Runs in the page: reports each screen element as it appears and notes when the page changed. */
function watchScreens({
  binding,
  flush,
  quietSince,
  prefix,
}: {
  binding: string;
  flush: string;
  quietSince: string;
  prefix: string;
}) {
  const page = window as unknown as Record<string, unknown>;
  const seen = new WeakSet<Element>();
  let delivered: Promise<unknown> = Promise.resolve();
  page[quietSince] = performance.now();
  const report = () => {
    for (const element of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      if (seen.has(element)) continue;
      seen.add(element);
      const name = element.getAttribute('data-testid')!.slice(prefix.length);
      const call = (page[binding] as (name: string) => Promise<void>)(name);
      delivered = Promise.all([delivered, call]);
    }
  };
  // Resolves once every screen on view has reached the test's side.
  page[flush] = () => {
    report();
    return delivered;
  };
  new MutationObserver((records) => {
    page[quietSince] = performance.now();
    if (records.some((record) => record.addedNodes.length > 0)) report();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Runs in the page around an axe run. Empty, transparent layers spread over the whole page (the
 * pop-up menu host's) make axe give up on every text's contrast as "overlapped"; they are hidden
 * while axe looks and shown again afterwards. A layer that draws anything stays.
 */
function setEmptyLayersHidden(hide: boolean): number | Promise<number> {
  const MARK = 'data-a11y-check-hidden';
  if (!hide) {
    for (const element of document.querySelectorAll<HTMLElement>(`[${MARK}]`)) {
      element.style.visibility = element.getAttribute(MARK) ?? '';
      element.removeAttribute(MARK);
    }
    return performance.now();
  }
  const drawsNothing = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      style.backgroundImage === 'none' &&
      /^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor) &&
      style.boxShadow === 'none' &&
      ['Top', 'Right', 'Bottom', 'Left'].every(
        (side) => style.getPropertyValue(`border-${side.toLowerCase()}-width`) === '0px',
      )
    );
  };
  for (const element of document.body.querySelectorAll<HTMLElement>('div')) {
    const style = getComputedStyle(element);
    if (style.pointerEvents !== 'none' || !['absolute', 'fixed'].includes(style.position)) continue;
    if (element.textContent?.trim() || element.querySelector('img, svg, canvas, video, input')) {
      continue;
    }
    if (!drawsNothing(element) || ![...element.querySelectorAll('*')].every(drawsNothing)) continue;
    element.setAttribute(MARK, element.style.visibility);
    element.style.visibility = 'hidden';
  }
  // The time after the page has noted these changes of its own (its observer runs first).
  return new Promise((resolve) => queueMicrotask(() => resolve(performance.now())));
}

// Each AxeBuilder run leaves a timer of its own running for a second (its limit on injecting
// axe); a test file waits for the last one before it ends, or jest has to kill its worker.
const AXE_TIMER_MS = 1_000;
let lastAxeRun = 0;

/** Resolves once no timer of an axe run is left. */
export async function axeTimersDone(): Promise<void> {
  const left = lastAxeRun + AXE_TIMER_MS + POLL_MS - Date.now();
  if (left > 0) await delay(left);
}

/** Runs in the page: the named screens that are on view, not hidden below another screen. */
function stillShown({ names, prefix }: { names: string[]; prefix: string }): string[] {
  return names.filter((name) =>
    [...document.querySelectorAll(`[data-testid="${prefix}${name}"]`)].some(
      (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'),
    ),
  );
}

/** The push messages' event stream (`…/api/events?device=…`), open while signed in. */
export function isEventStream(url: string): boolean {
  return /\/api\/events\?/.test(url);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isGone(error: unknown): boolean {
  // The page reloaded or went elsewhere mid-run, or the test closed it: the screens that show
  // next are checked in their turn.
  return /Execution context was destroyed|Target page, context or browser has been closed|navigation/i.test(
    String(error),
  );
}

/** The accessibility check of one page. */
export class AccessibilityWatch {
  /** The screens checked so far, in order; a screen shown twice is checked twice. */
  readonly checked: string[] = [];
  /** The screens that were gone again before the page settled, so that axe did not see them. */
  readonly unsettled: string[] = [];
  private findings: Finding[] = [];
  private waiting: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  private openRequests = 0;
  private stopped = false;

  private constructor(private readonly page: Page) {}

  /** Watches a page that has not loaded anything yet. */
  static async start(page: Page): Promise<AccessibilityWatch> {
    const watch = new AccessibilityWatch(page);
    // The push messages' event stream stays open for as long as the carer is signed in: it is not
    // a request a screen waits for.
    const counted = (request: Request) => !isEventStream(request.url());
    page.on('request', (request) => counted(request) && watch.openRequests++);
    page.on('requestfinished', (request) => counted(request) && watch.openRequests--);
    page.on('requestfailed', (request) => counted(request) && watch.openRequests--);
    await page.exposeBinding(BINDING, (_source, name: string) => watch.screenShown(name));
    await page.addInitScript(watchScreens, {
      binding: BINDING,
      flush: FLUSH,
      quietSince: QUIET_SINCE,
      prefix: SCREEN_PREFIX,
    });
    return watch;
  }

  /** Resolves when every screen shown so far has been checked. */
  async settled(): Promise<void> {
    if (!this.page.isClosed()) {
      await this.page
        .evaluate((key) => (window as unknown as Record<string, () => unknown>)[key]?.(), FLUSH)
        .catch(() => {});
    }
    let last: Promise<void>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }

  /** Runs `work` (a test's own axe run) between this watch's runs, never beside one of them. */
  async alone<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The failing findings so far; they are then no longer reported. */
  takeFindings(): Finding[] {
    return this.findings.splice(0);
  }

  /** Checks the screens still waiting, then no more. */
  async stop(): Promise<void> {
    await this.settled();
    this.stopped = true;
  }

  private screenShown(name: string): void {
    if (this.stopped) return;
    this.waiting.push(name);
    // One run at a time; a run checks every screen that showed before it began.
    this.queue = this.queue.then(() => this.check());
  }

  private async check(): Promise<void> {
    if (this.waiting.length === 0 || this.page.isClosed()) return;
    let screens: string[] = [];
    try {
      await this.page.evaluate((key) => {
        (window as unknown as Record<string, boolean>)[key] = true;
      }, RUN_MARK);
      await this.settle();
      screens = this.waiting.splice(0);
      let { violations, changed } = await this.analyze();
      // A colour read while the page changed may be one caught mid-fade (a toast or an alert
      // fading in while a busy machine draws few frames): contrast is read again on a quiet page,
      // and only what that shows counts.
      for (let again = 0; again < CONTRAST_READINGS && changed; again++) {
        if (!failingFindings(violations, screens, '').some(({ rule }) => rule === CONTRAST)) break;
        await this.settle();
        const reread = await this.analyze([CONTRAST]);
        violations = [...violations.filter(({ id }) => id !== CONTRAST), ...reread.violations];
        changed = reread.changed;
      }
      const shown = await this.page.evaluate(stillShown, { names: screens, prefix: SCREEN_PREFIX });
      this.findings.push(...failingFindings(violations, shown, this.page.url()));
      this.checked.push(...shown);
      this.unsettled.push(...screens.filter((name) => !shown.includes(name)));
    } catch (error) {
      // The screens reported meanwhile, by the next page among others, wait for the next run.
      if (isGone(error) || !(await this.sameDocument())) return;
      screens.push(...this.waiting.splice(0));
      this.findings.push({
        screens,
        url: this.page.url(),
        rule: 'the check itself',
        impact: 'critical',
        help: `axe could not look at the page: ${String(error)}`,
        helpUrl: '',
        nodes: [],
      });
    }
  }

  /**
   * Runs axe over the page (only `rules` when given), with whether the page changed meanwhile.
   */
  private async analyze(rules?: string[]): Promise<{ violations: Result[]; changed: boolean }> {
    // Hiding the empty layers changes the page too: the change is timed from after it.
    const from = await this.page.evaluate(setEmptyLayersHidden, true);
    try {
      lastAxeRun = Date.now();
      let builder = new AxeBuilder({ page: this.page, axeSource })
        // Legacy mode runs axe in the page itself; the default opens a second page to merge the
        // results of frames, which this app has none of.
        .setLegacyMode()
        .options({ resultTypes: ['violations'] });
      if (rules) builder = builder.withRules(rules);
      const { violations } = await builder.analyze();
      const changedAt = await this.page.evaluate(
        (key) => (window as unknown as Record<string, number>)[key] ?? 0,
        QUIET_SINCE,
      );
      return { violations, changed: changedAt > from };
    } finally {
      await this.page.evaluate(setEmptyLayersHidden, false).catch(() => {});
    }
  }

  /**
   * Whether the page still shows the document the last run began in. A reload between axe's
   * injection and its run leaves the run without axe in the new document, which is not a fault.
   */
  private async sameDocument(): Promise<boolean> {
    return this.page
      .evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, RUN_MARK)
      .catch(() => false);
  }

  private async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() < deadline) {
      const quietFor = await this.page.evaluate(
        (key) => performance.now() - ((window as unknown as Record<string, number>)[key] ?? 0),
        QUIET_SINCE,
      );
      if (this.openRequests <= 0 && quietFor >= QUIET_MS) return;
      await delay(POLL_MS);
    }
  }
}

/**
 * Waits for the checks of the given pages, stops them and fails with the report of what they
 * found. The browser-test kit calls it after every test.
 */
export async function assertAccessible(watches: AccessibilityWatch[]): Promise<void> {
  const findings: Finding[] = [];
  for (const watch of watches) {
    await watch.stop();
    findings.push(...watch.takeFindings());
  }
  if (findings.length > 0) throw new Error(formatFindings(findings));
}

/**
 * What fails the check inside the page's open dialogs, as "rule: help (the elements)", from an axe
 * run between the page's own checks: for a dialog that a flow closes again before the page
 * settles, which the check of the screen under it would not see.
 */
export async function dialogFindings(
  page: Page,
  accessibility: AccessibilityWatch,
): Promise<string[]> {
  const results = await accessibility.alone(() =>
    new AxeBuilder({ page }).setLegacyMode().include('[role="dialog"]').analyze(),
  );
  return failingFindings(results.violations, [], page.url()).map(
    (finding) => `${finding.rule}: ${finding.help} (${finding.nodes.map((n) => n.html).join(' ')})`,
  );
}
