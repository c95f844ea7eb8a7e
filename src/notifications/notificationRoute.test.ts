/*
 * Runs a table of texts through notificationTapRoute with and without a session: signed in, an
 * absent text falls back to HomeScreen, while signed out even a matching text gives null.
 */
import { notificationTapRoute } from './notificationRoute';

describe('where a tap on a notification leads', () => {
  // [text, signed in, route]
  it.each([
    ['Your leave request was approved', true, 'Approval'],
    ['Please confirm your availability request', true, 'Availability'],
    [undefined, true, 'HomeScreen'],
    ['Your leave request was approved', false, null],
    ['Please confirm your availability request', false, null],
    [undefined, false, null],
  ])('"%s", signed in: %s, opens %s', (text, signedIn, route) => {
    expect(notificationTapRoute(text, signedIn)).toBe(route);
  });
});
