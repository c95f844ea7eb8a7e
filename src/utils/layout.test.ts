/*
 * Checks getAdjustedHeight against a mocked window, so the results don't depend on the test
 * environment's own size.
 */
import { Dimensions } from 'react-native';

import { getAdjustedHeight } from './layout';

describe('getAdjustedHeight', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // Fractions of a point are dropped: 844 * 0.05 is 42.2 and gives 42.
  it.each([
    [0.05, 42],
    [0.5, 422],
    [1, 844],
    [0, 0],
  ])('gives %p of an 844-point window as %p points', (fraction, expected) => {
    expect(getAdjustedHeight(fraction)).toBe(expected);
  });

  it('reads the window again on every call', () => {
    expect(getAdjustedHeight(0.5)).toBe(422);
    // Swapping width and height imitates a rotation; a height remembered from the first call would
    // give 422 again.
    jest
      .mocked(Dimensions.get)
      .mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect(getAdjustedHeight(0.5)).toBe(195);
  });
});
