/*
 * Runs judge on hand-made mismatches, without calling Expo. The cases start from a mismatch built
 * out of the exception list itself, then change one side of it at a time.
 */
import { EXCEPTIONS, judge } from './checkVersions';

describe('the version check allows its exceptions and nothing more', () => {
  // The first entry stands for the list; an empty EXCEPTIONS would make this line throw before any
  // test runs.
  const [name, exception] = Object.entries(EXCEPTIONS)[0];
  const excepted = {
    packageName: name,
    actualVersion: exception.version,
    expectedVersionOrRange: exception.expected,
  };

  it('lets the listed version pass against the listed range of the SDK', () => {
    expect(judge([excepted])).toEqual({ failures: [], unusedExceptions: [] });
  });

  it.each([
    ['another installed version of it', { ...excepted, actualVersion: '56.0.1' }],
    ['a newer SDK that expects a newer range', { ...excepted, expectedVersionOrRange: '~57.0.0' }],
    [
      'any other package',
      { packageName: 'expo-location', actualVersion: '56.0.1', expectedVersionOrRange: '~56.0.26' },
    ],
  ])('fails %s', (_case, mismatch) => {
    expect(judge([mismatch]).failures).toEqual([mismatch]);
  });

  it('says when an exception is no longer needed', () => {
    expect(judge([]).unusedExceptions).toEqual([name]);
  });
});
