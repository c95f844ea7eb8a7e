/**
 * A test fails when it prints to console.error or console.warn without saying it would: such a
 * message is a fault of the test or of the code (an update outside act(), a failed prop type, a
 * library warning), and in a long test log nobody reads it.
 *
 * A test that means to provoke a message says so before it comes, with
 *
 *     import { expectConsole } from '<relative path to>/jest/console';
 *     expectConsole('warn', /Could not read the remembered/);
 *
 * The message is then swallowed, and the test fails if it does not come. A test may instead
 * replace the console method itself, e.g. `jest.spyOn(console, 'warn').mockImplementation()`,
 * and assert on the spy; jest's restoreAllMocks brings this guard back afterwards.
 */
import { sep } from 'path';
import { format } from 'util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: boolean;
}

interface Tolerated {
  /** A part of the test file's path. */
  file: string;
  level: ConsoleLevel;
  pattern: RegExp;
}

/**
 * Known act() warnings of test files that are being moved onto the new test kit, whose owner
 * fixes them there. They fail nothing and are not printed. Each entry goes once its file is
 * fixed; none may be added for new code.
 */
export const TOLERATED_UNTIL_FIXED: Tolerated[] = [];

const levels: ConsoleLevel[] = ['error', 'warn'];
let expectations: Expectation[] = [];
let unexpected: string[] = [];

/** The test expects one or more messages of this level matching `pattern`. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: false });
}

function currentTestFile(): string {
  return expect.getState().testPath ?? '';
}

function whereFrom(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((line) => !line.includes('/jest/console.') && !line.includes('node:internal'))
    .slice(0, 12)
    .join('\n');
}

function report(level: ConsoleLevel, args: unknown[]): void {
  const message = format(...args);
  const expected = expectations.find((e) => e.level === level && e.pattern.test(message));
  if (expected) {
    expected.seen = true;
    return;
  }
  const file = currentTestFile().split(sep).join('/');
  const tolerated = TOLERATED_UNTIL_FIXED.some(
    (t) => t.level === level && file.endsWith(t.file) && t.pattern.test(message),
  );
  if (tolerated) return;
  const test = expect.getState().currentTestName ?? '(outside a test)';
  unexpected.push(`console.${level} in "${test}":\n${message}\n${whereFrom()}`);
}

function takeProblems(): string[] {
  const problems = [...unexpected];
  for (const e of expectations) {
    if (!e.seen) problems.push(`expected a console.${e.level} matching ${e.pattern}, none came`);
  }
  unexpected = [];
  expectations = [];
  return problems;
}

function fail(problems: string[]): void {
  if (problems.length === 0) return;
  throw new Error(
    `Unexpected console output (see jest/console.ts to expect it):\n\n${problems.join('\n\n')}`,
  );
}

/** Installs the guard; jest/setupAfterEnv.ts calls it once per test file. */
export function failTestsOnConsole(): void {
  for (const level of levels) {
    console[level] = (...args: unknown[]) => report(level, args);
  }
  afterEach(() => fail(takeProblems()));
  // What comes after the last test (a late timer, an answer arriving after the test) fails the file.
  afterAll(() => fail(takeProblems()));
}
