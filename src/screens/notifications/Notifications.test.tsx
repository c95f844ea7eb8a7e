/*
 * Checks the notifications screen: which lists it requests, how records look, where a tap leads
 * and how marking as read behaves. The helpers build fake endpoints for the full list, the shorter
 * bell list and the clearing call, and showNotifications mounts the screen and waits until the
 * first load is over. Later steps then count requests from a known start of one per list. Several
 * replies are functions reading a variable that the clearing call changes, so a row turns white
 * only if the screen really fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectConsole } from '../../../jest/console';
import { navigate } from '@/navigation/navigationService';
import { foregroundListenerCount, receiveForegroundMessage } from '@/platform/pushMessages/mock';
import {
  answer,
  fixtures,
  lastToast,
  NOTIFY,
  ok,
  renderScreen,
  settle,
  type Answer,
} from '@/testing';
import { colors } from '@/theme/colors';

// Jest moves this call above the imports, so the factory has to load what it needs itself with
// requireActual.
jest.mock('@/navigation/screenRegistry', () => {
  const actual = jest.requireActual('@/navigation/screenRegistry');
  const { RouteProbe } = jest.requireActual('@/screens/home/testing/routeProbe');
  // Only the three possible destinations become probes. Every other screen, Notifications
  // included, stays real, and opening a route needs none of the destination's own data.
  return {
    screenRegistry: {
      ...actual.screenRegistry,
      HomeScreen: RouteProbe,
      Availability: RouteProbe,
      Approval: RouteProbe,
    },
  };
});

const { notification } = fixtures;

/**
 * Builds the success body of both lists, with totalRecords kept equal to the number of records
 * given.
 */
const listOf = (records: unknown[]): Answer => ({
  body: { message: 'Notification list', data: records, totalRecords: records.length },
});
/**
 * Accepts a function as well as a fixed reply, for tests whose second fetch must return something
 * else.
 */
const allAnswer = (reply: Answer | ((request: Request) => Answer) = listOf([])) =>
  answer('get', `${NOTIFY}notifications/see-all`, reply);
const bellAnswer = (reply: Answer = listOf([])) => answer('get', `${NOTIFY}notifications`, reply);
/**
 * The clearing path has no NOTIFY prefix, unlike the two list paths.
 */
const clearAnswer = (reply: Answer | (() => Answer) = ok(null, 'Notification marked as read')) =>
  answer('delete', 'notifications/clear-all', reply);

/**
 * The bell list is answered in every test because this screen requests it too. Extra endpoints go
 * in answers, and the returned all and bell expose their recorded requests.
 */
async function showNotifications(
  all = allAnswer(),
  { bell = bellAnswer(), answers = [] as ReturnType<typeof answer>[] } = {},
) {
  const utils = renderScreen('Notifications', {
    below: ['TabNavigator'],
    answers: [all, bell, ...answers],
  });
  await screen.findByTestId('screen-Notifications');
  // Ends the opening load before a test acts, so a later count of 2 means exactly one refetch.
  await settle();
  return { ...utils, all, bell };
}

/**
 * Flattening is needed because a style may be a nested array; the colour is how a row shows read
 * or unread.
 */
const rowBackground = (label: RegExp) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

// Clears recorded calls only; mock implementations survive it.
beforeEach(() => jest.clearAllMocks());

describe('the notifications list', () => {
  it('asks for 1000 of all and 11 of the bell list, and shows each record with its age', async () => {
    const { all, bell } = await showNotifications(
      allAnswer(
        listOf([
          notification({ uuid: 'n-1', data: 'Shift swapped', is_seen: 'N' }),
          notification({ uuid: 'n-2', data: 'Welcome aboard', is_seen: 'Y' }),
        ]),
      ),
    );
    expect(new URL(all.requests[0].url).searchParams.get('limit')).toBe('1000');
    expect(new URL(bell.requests[0].url).searchParams.get('limit')).toBe('11');
    expect(screen.getByText('Shift swapped')).toBeOnTheScreen();
    // Created at 08:00 UTC; the test clock says 10:00 local.
    expect(rowBackground(/Shift swapped/)).toBe(colors.cyan);
    // Cyan marks is_seen "N" and white marks "Y".
    expect(rowBackground(/Welcome aboard/)).toBe(colors.white);
    // Neither record overrides created_at, so both rows show the same age.
    expect(screen.getAllByText('2 hours ago')).toHaveLength(2);
  });

  it('shows only the header for an empty list, and for an answer it cannot read', async () => {
    // data is an object here instead of an array, which must end in an empty screen and not in a
    // crash.
    await showNotifications(allAnswer({ body: { message: 'odd', data: { not: 'a list' } } }));
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeOnTheScreen();
    expect(screen.queryByText('No records found')).toBeNull();
  });

  it('leaves out records it cannot read and shows the rest, also without text or date', async () => {
    await showNotifications(
      allAnswer(
        listOf([
          { data: 'No id at all', is_seen: 'N' },
          null,
          { uuid: 'n-3', is_seen: 'N' },
          notification({ uuid: 'n-4', data: 'Kept', created_at: 'not a date' }),
        ]),
      ),
    );
    // The entry without a uuid and the null are dropped one by one; they do not spoil the rest of
    // the list.
    expect(screen.queryByText('No id at all')).toBeNull();
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    // The rows n-3 and n-4 make two of the four buttons; the rest, such as "Mark all as read",
    // belong to the screen around them.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(rowBackground(/Kept/)).toBe(colors.cyan);
  });
});

describe('a thousand records', () => {
  it('mounts only the rows near the screen, leaving out the odd ones', async () => {
    // Indexes 1, 101 and so on up to 901 lack a uuid, which leaves 990 readable records among the
    // 1000.
    const many = Array.from({ length: 1000 }, (_, index) =>
      index % 100 === 1
        ? { data: `Odd ${index}` }
        : notification({ uuid: `n-${index}`, data: `Record ${index}` }),
    );
    await showNotifications(allAnswer(listOf(many)));
    expect(screen.getByText('Record 0')).toBeOnTheScreen();
    expect(screen.queryByText('Odd 1')).toBeNull();
    const mounted = screen.queryAllByText(/^Record \d+$/).length;
    // The lower bound shows that the list did render, the upper one that it did not mount
    // everything. The exact number depends on the list's batching, so it is left open.
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(40);
  });
});

// The match is case-sensitive and tests "leave request" first: a text with both phrases opens
// Approval, while "Your Leave Request" matches neither and falls back to HomeScreen, as does a
// record without text.
describe('tapping a record', () => {
  // [text, route it opens]
  it.each([
    ['Your leave request was approved', 'Approval'],
    ['New availability request for Monday', 'Availability'],
    ['Both a leave request and an availability request', 'Approval'],
    ['Your Leave Request was approved', 'HomeScreen'],
    ['Availability Request pending', 'HomeScreen'],
    ['Shift swapped', 'HomeScreen'],
    [undefined, 'HomeScreen'],
  ])('"%s" opens %s', async (text, route) => {
    await showNotifications(
      allAnswer(
        listOf([{ uuid: 'n-1', is_seen: 'Y', created_at: '2026-12-23T08:00:00Z', data: text }]),
      ),
    );
    // The Home tab lies below, so a probe of its screen may show already.
    const before = screen.queryAllByTestId(`screen-${route}`).length;
    // A record without text has no words to search for, so its row is found by the age it shows.
    fireEvent.press(screen.getByRole('button', { name: text ? new RegExp(text) : /hours ago/ }));
    await settle();
    // Counting one more than before works for HomeScreen too, where a probe may already be mounted
    // underneath.
    expect(screen.queryAllByTestId(`screen-${route}`)).toHaveLength(before + 1);
  });

  // The last column lists every body the clearing call should receive, so an empty array means no
  // request at all.
  it.each([
    ['an unseen record is marked read with its uuid, once', 'N', [{ uuid: 'n-1' }]],
    ['a seen record sends nothing', 'Y', []],
  ])('%s', async (_case, isSeen, bodies) => {
    const clear = clearAnswer();
    await showNotifications(
      allAnswer(listOf([notification({ uuid: 'n-1', data: 'A leave request', is_seen: isSeen })])),
      { answers: [clear] },
    );
    // One tap does two things: it opens the matching route and, for an unseen record, sends the
    // read mark.
    fireEvent.press(screen.getByRole('button', { name: /A leave request/ }));
    await screen.findByTestId('screen-Approval');
    await settle();
    expect(await clear.bodies()).toEqual(bodies);
  });

  it('refetches the full list on return, which shows the record white', async () => {
    let seen = 'N';
    const all = allAnswer(() =>
      listOf([notification({ uuid: 'n-1', data: 'A leave request', is_seen: seen })]),
    );
    await showNotifications(all, {
      answers: [
        clearAnswer(() => {
          // The list reply reads this variable at request time, so the change becomes visible only
          // with the next fetch.
          seen = 'Y';
          return ok(null);
        }),
      ],
    });
    expect(rowBackground(/A leave request/)).toBe(colors.cyan);
    fireEvent.press(screen.getByRole('button', { name: /A leave request/ }));
    await screen.findByTestId('screen-Approval');
    await settle();
    // Marked read, yet not asked for again until the screen shows again.
    expect(all.requests).toHaveLength(1);
    // Navigation from outside a component changes React state, hence the act wrapper.
    await act(async () => navigate('Notifications'));
    await settle();
    // The opening load plus one refetch when the screen shows again.
    expect(all.requests).toHaveLength(2);
    expect(rowBackground(/A leave request/)).toBe(colors.white);
  });
});

describe('"Mark all as read"', () => {
  it('sends a body without uuid and then fetches both lists again', async () => {
    let seen = 'N';
    const records = () =>
      listOf([
        notification({ uuid: 'n-1', data: 'First', is_seen: seen }),
        notification({ uuid: 'n-2', data: 'Second', is_seen: seen }),
      ]);
    const clear = clearAnswer(() => {
      seen = 'Y';
      return ok(null, 'All notifications marked as read');
    });
    const { all, bell } = await showNotifications(allAnswer(records), {
      bell: answer('get', `${NOTIFY}notifications`, () => listOf([])),
      answers: [clear],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await settle();
    // Leaving out the uuid is what makes the call apply to all records; a single record would send
    // its own.
    expect(await clear.bodies()).toEqual([{}]);
    // Unlike tapping one record, this refetches at once, without leaving the screen: one opening
    // load plus one refetch for each list.
    expect(all.requests).toHaveLength(2);
    expect(bell.requests).toHaveLength(2);
    expect(rowBackground(/First/)).toBe(colors.white);
    expect(rowBackground(/Second/)).toBe(colors.white);
  });
});

describe('while the screen exists', () => {
  it('refetches both lists on a foreground push message, and stops listening when it closes', async () => {
    const { all, bell, unmount } = await showNotifications();
    // Taken while the screen is mounted and compared relatively below, so listeners registered
    // elsewhere do not matter.
    const listeners = foregroundListenerCount();
    await act(async () => receiveForegroundMessage({ title: 'Brimora', body: 'New' }));
    await settle();
    expect(all.requests).toHaveLength(2);
    expect(bell.requests).toHaveLength(2);
    unmount();
    // Exactly one fewer: the screen removes its own listener and leaves any others in place.
    expect(foregroundListenerCount()).toBe(listeners - 1);
  });
});

// The 400 body carries both texts, and the toast shows error rather than message. With no body at
// all a general text is used. Only the refusal leads to a refetch, giving 2 requests in all.
describe('the toasts of marking read', () => {
  // [case, answer, toast, full-list requests in all]
  it.each([
    [
      'a refusal (fetched again: it is an answer)',
      { status: 202, body: { message: 'Not now' } },
      'Not now',
      2,
    ],
    [
      'a failure',
      { status: 400, body: { message: 'Bad body', error: 'uuid must name a notification' } },
      'uuid must name a notification',
      1,
    ],
    ['no answer', { network: 'error' } as const, 'Something went wrong', 1],
  ])('%s shows its message', async (_case, reply, message, fetches) => {
    const { all } = await showNotifications(allAnswer(), { answers: [clearAnswer(reply)] });
    // The two failing cases are those with a single fetch, and they also log a warning. The
    // expectation must be set before the press that causes it.
    if (fetches === 1) expectConsole('warn', /Marking all notifications read failed/);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await settle();
    expect(lastToast()).toEqual({ type: 'error', title: '', message });
    expect(all.requests).toHaveLength(fetches);
  });
});
