/*
 * Checks through the shared store that an empty token reads as null, just like a missing one.
 */
import { getToken, setUserToken, store } from './index';

describe('getToken', () => {
  it.each([
    ['abc', 'abc'],
    ['', null],
    [null, null],
  ])('gives %p as %p', (saved, expected) => {
    store.dispatch(setUserToken(saved));
    expect(getToken()).toBe(expected);
  });
});
