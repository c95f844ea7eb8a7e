/*
 * Drives the push handling through mocked messaging, notification and navigation modules, and
 * checks what is shown and which screen is opened. Setup runs in beforeAll, so the handlers it
 * registers stay in place for the tests, which feed them events and read the recorded calls. The
 * store is real shared state: its token decides whether a tap navigates, so it is set again before
 * each test.
 */
import { localNotifications, noticeEvent } from '@/platform/localNotifications/mock';
import { clearUserToken, setUserToken, store } from '@/store';
import {
  openFromNotification,
  pushMessages,
  receiveBackgroundMessage,
  receiveForegroundMessage,
} from '@/platform/pushMessages/mock';

import { expectConsole } from '../../jest/console';

const mockNavigate = jest.fn();
// The factory is hoisted above the const, so mockNavigate is reached through arrows that read it
// only when called. Both functions record into one mock, and the Home tab gets its own label: a
// plain navigate('HomeScreen') would fail the rows expecting it.
jest.mock('@/navigation/navigationService', () => ({
  navigate: (...args: unknown[]) => mockNavigate(...args),
  navigateHome: () => mockNavigate('the Home tab'),
}));

// Loaded once, as the app's entry does; a second setup must register nothing more.
let handling: typeof import('./pushHandling');
beforeAll(() => {
  handling = require('./pushHandling');
  handling.setupPushHandling();
  handling.setupPushHandling();
});
// Only these two mocks are cleared. The registration mocks got their calls in beforeAll, and
// clearing them here would lose the counts checked under "setting up".
beforeEach(() => {
  localNotifications.show.mockClear();
  mockNavigate.mockClear();
  store.dispatch(setUserToken('test-token'));
});

/**
 * Lists what was asked for, in call order, including a show that was then rejected.
 */
const shownTexts = () =>
  localNotifications.show.mock.calls.map(([notice]) => [notice.title, notice.body]);

describe('setting up', () => {
  it('registers each handler once and creates the channel and the category', () => {
    expect(pushMessages.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(pushMessages.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(pushMessages.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(pushMessages.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(localNotifications.onForegroundEvent).toHaveBeenCalledTimes(1);
    expect(localNotifications.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(localNotifications.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default Channel',
      importance: 'high',
    });
    expect(localNotifications.setCategory).toHaveBeenCalledWith({
      id: 'default',
      actions: [{ id: 'default_action', title: 'View', opensAppToForeground: true }],
    });
  });
});

describe('showing messages', () => {
  it('shows two foreground messages as two notifications, one each, with the platform settings', async () => {
    receiveForegroundMessage({ title: 'Brimora', body: 'First' });
    receiveForegroundMessage({ title: 'Brimora', body: 'Second' });
    // The handler discards the promise of displayNotification, so the test can only yield a
    // microtask turn before reading the calls.
    await Promise.resolve();
    expect(shownTexts()).toEqual([
      ['Brimora', 'First'],
      ['Brimora', 'Second'],
    ]);
    expect(localNotifications.show.mock.calls[0][0]).toMatchObject({
      android: { channelId: 'default', importance: 'high', smallIcon: 'ic_launcher' },
      // The badge is set to 1 each time, not added up.
      ios: { sound: 'default', badgeCount: 1 },
    });
  });

  // [case, notification part, title shown, body shown]
  it.each([
    ['an empty title', { title: '', body: 'Shift swapped' }, 'No title', 'Shift swapped'],
    ['a blank body', { title: 'Office', body: '  ' }, 'Office', 'No body'],
    ['no notification part', {}, 'No title', 'No body'],
  ])('shows a background message with %s', async (_case, part, title, body) => {
    receiveBackgroundMessage(part);
    await Promise.resolve();
    expect(shownTexts()).toEqual([[title, body]]);
  });

  it('logs a notification that cannot be shown and goes on', async () => {
    expectConsole('warn', /could not be shown/);
    // Rejects the first show only. displayNotification catches it, so the await still resolves,
    // and the second call, with no part at all, falls back to both default texts.
    localNotifications.show.mockRejectedValueOnce(new Error('not allowed'));
    await handling.displayNotification({ title: 'A', body: 'B' });
    await handling.displayNotification(undefined);
    expect(shownTexts()).toEqual([
      ['A', 'B'],
      ['No title', 'No body'],
    ]);
  });
});

describe('opening the screen a notification is about', () => {
  // [text, route]
  const table: [string | undefined, string][] = [
    ['Your leave request was approved', 'Approval'],
    ['Please confirm your availability request', 'Availability'],
    ['An availability request and a leave request', 'Approval'],
    ['Your Leave Request was approved', 'the Home tab'],
    ['Availability Request', 'the Home tab'],
    ['Shift swapped', 'the Home tab'],
    ['', 'the Home tab'],
    [undefined, 'the Home tab'],
  ];

  it.each(table)(
    'a press on "%s" opens %s, in the foreground and the background',
    (body, route) => {
      // Both registrations share one listener, so the same press sent each way gives two equal
      // routes. An undefined body is turned into an empty text first and ends at the Home tab.
      noticeEvent('foreground', { type: 'press', notice: { title: 'Brimora', body } });
      noticeEvent('background', { type: 'press', notice: { title: 'Brimora', body } });
      expect(mockNavigate.mock.calls).toEqual([[route], [route]]);
    },
  );

  it.each(table)('a tap on the system notification "%s" opens %s', (body, route) => {
    // Here the whole message is handed over and its body picked out; the title plays no part in
    // the route.
    openFromNotification({ title: 'Brimora', body });
    expect(mockNavigate.mock.calls).toEqual([[route]]);
  });

  it('takes a text as it is and ignores a dismissed notice', () => {
    handling.handleNotificationNavigation('a leave request');
    handling.handleNotificationNavigation(null);
    // This body would lead to Approval if pressed; the event type alone stops it, leaving two
    // calls.
    noticeEvent('foreground', { type: 'dismissed', notice: { body: 'a leave request' } });
    expect(mockNavigate.mock.calls).toEqual([['Approval'], ['the Home tab']]);
  });
});

describe('a tap without a session', () => {
  // Runs after the file's own beforeEach, so this sign-out overrides the token set there.
  beforeEach(() => store.dispatch(clearUserToken()));

  it('opens no screen, whichever way it comes, and nothing of it is kept for the next sign-in', () => {
    noticeEvent('foreground', {
      type: 'press',
      notice: { body: 'Your leave request was approved' },
    });
    noticeEvent('background', { type: 'press', notice: { body: 'An availability request' } });
    openFromNotification({ title: 'Brimora', body: 'Your leave request was approved' });
    handling.handleNotificationNavigation('Shift swapped');
    expect(mockNavigate).not.toHaveBeenCalled();

    // Signing in must not replay the four earlier taps. The mock is not cleared in between, so the
    // single Approval at the end comes from the new press alone.
    store.dispatch(setUserToken('next-token'));
    expect(mockNavigate).not.toHaveBeenCalled();
    noticeEvent('foreground', {
      type: 'press',
      notice: { body: 'Your leave request was approved' },
    });
    expect(mockNavigate.mock.calls).toEqual([['Approval']]);
  });
});
