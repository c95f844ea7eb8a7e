/**
 * Bad answers against every request of the app. Each target (a query or mutation hook, reached
 * through the screen that uses it) meets each answer of BAD_ANSWERS; whatever comes, the screen
 * stays drawn, shows no error screen and never an empty toast, and shows what its hook gives for
 * that kind of answer: a failed answer (none, a status outside 200–299, a 200 the app cannot
 * read), a refused one (another 2xx) or an odd one it can read.
 *
 * The targets stand in one file per resource beside this one (`account.test.tsx`, ...), so that
 * the test workers share the sweep; each file hands its TARGETS to `sweep`. Adding a target takes
 * a few lines in its resource's file:
 *
 *     {
 *       name: 'the leave list',
 *       route: 'Approval',                       // where the request starts
 *       request: ['get', 'leave/'],              // the endpoint, as `answer()` takes it
 *       payload: 'list',                         // what `data` holds when the answer is good
 *       drawn: 'screen-Approval',                // testID that shows the screen is still there
 *       cached: leaveKeys.listRoot,              // a query's cache name: empty after a failure
 *       failed: { toast: null, emptyState: 'No records found' },
 *       refused: { toast: { title: 'Error!' } },
 *       readable: async () => expect(await screen.findByText('42')).toBeTruthy(),
 *     },
 *
 * A mutation also says how it is sent (`send`: fill in and press), and `signedIn: false` for a
 * screen of the signed-out app; `warns` names what a screen logs for an answer of a kind.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../../jest/console';
import type { RootStackParamList } from '@/navigation/types';
import {
  answer,
  fixtures,
  renderScreen,
  settle,
  shownToasts,
  type Answer,
  type RenderScreenOptions,
} from '@/testing';

export type Kind = 'failed' | 'refused' | 'readable';
export type Payload = 'record' | 'list';

interface BadAnswer {
  name: string;
  reply: Answer;
  /** How the app takes it; a function when it depends on what the target expects. */
  kind: Kind | ((payload: Payload) => Kind);
}

export const BAD_ANSWERS: BadAnswer[] = [
  { name: 'status 500', reply: { status: 500, body: {} }, kind: 'failed' },
  {
    name: 'a 502 with an HTML body',
    reply: { status: 502, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    kind: 'failed',
  },
  { name: 'a text body', reply: { text: 'OK' }, kind: 'failed' },
  { name: 'an empty body {}', reply: { body: {} }, kind: 'failed' },
  { name: '{data: null}', reply: { body: { data: null } }, kind: 'failed' },
  { name: '{data: "x"}', reply: { body: { data: 'x' } }, kind: 'failed' },
  {
    name: 'a list whose items lack fields',
    reply: { body: { data: [{}, { name: 'Ann' }] } },
    kind: 'failed',
  },
  {
    name: 'a list whose items carry numbers for texts',
    reply: {
      body: { data: [{ uuid: 7, name: 42, unique_id: 1, email: 3, access_token: 'tok-9' }] },
    },
    kind: (payload) => (payload === 'list' ? 'readable' : 'failed'),
  },
  {
    name: 'a record that carries numbers for texts',
    reply: { body: { data: { uuid: 7, name: 42, unique_id: 1, email: 3, access_token: 'tok-9' } } },
    kind: (payload) => (payload === 'record' ? 'readable' : 'failed'),
  },
  { name: 'a 202 without a message', reply: { status: 202, body: {} }, kind: 'refused' },
  { name: 'a timeout', reply: { network: 'timeout' }, kind: 'failed' },
  { name: 'no answer', reply: { network: 'error' }, kind: 'failed' },
];

/** What the screen shows for an answer of one kind: a toast (its title when it has one) or none. */
interface Outcome {
  toast: { title?: string } | null;
  /** A text the screen shows when it has nothing to show. */
  emptyState?: string;
}

export interface Target {
  name: string;
  route: keyof RootStackParamList;
  request: [method: Parameters<typeof answer>[0], path: string];
  payload: Payload;
  drawn: string;
  signedIn?: boolean;
  /** How a mutation is sent; a query is sent by drawing the screen. */
  send?: () => void | Promise<void>;
  /** What is drawn once an answer of this kind is handled, where it is not `drawn`. */
  drawnAfter?: Partial<Record<Exclude<Kind, 'readable'>, string>>;
  /** More of what the screen is rendered with: its parameters, the session, other answers. */
  render?: () => Pick<
    RenderScreenOptions<keyof RootStackParamList>,
    'params' | 'state' | 'answers' | 'below'
  >;
  /**
   * A query's cache name: after a failed answer nothing is kept there for the screens to read,
   * which a screen that shows nothing of it yet cannot tell.
   */
  cached?: string;
  failed: Outcome;
  refused: Outcome;
  /** Answers (by name) that this target takes otherwise than BAD_ANSWERS says. */
  kinds?: Record<string, Kind>;
  /** The warning the screen logs for an answer of this kind; it must come, and no other. */
  warns?: Partial<Record<Kind, RegExp>>;
  /** What the screen shows for an odd answer it can read, given that answer. */
  readable: (reply: Answer) => Promise<void>;
}

/** A patient's care screens as the patient details open them. */
export const careParams = () => ({
  item: {
    ...fixtures.patient(),
    date: '2026-12-23',
    end_time: '11:00:00',
    end_time_passed: false,
  },
  comingFromTab: 'today' as const,
  isPassed: false,
});

/** The answers with status 200, for targets that read nothing of a 200 answer. */
export const ANSWERED_200 = BAD_ANSWERS.filter(
  ({ reply }) => !('network' in reply) && (reply.status ?? 200) === 200,
).map(({ name }) => name);

/** Those of them with a JSON body, for targets that read nothing of it but that it is JSON. */
const ANSWERED_200_JSON = BAD_ANSWERS.filter(
  ({ reply }) => 'body' in reply && (reply.status ?? 200) === 200,
).map(({ name }) => name);
export const readableIfJson = Object.fromEntries(
  ANSWERED_200_JSON.map((name) => [name, 'readable' as const]),
);
export const readableIf200 = Object.fromEntries(
  ANSWERED_200.map((name) => [name, 'readable' as const]),
);

/** Each target meets each bad answer, in a describe block of its own. */
export function sweep(targets: Target[]): void {
  describe.each(targets)('$name', (target) => {
    it.each(BAD_ANSWERS)('stays usable for $name', async ({ name, reply, kind: kindOf }) => {
      const kind =
        target.kinds?.[name] ?? (typeof kindOf === 'function' ? kindOf(target.payload) : kindOf);
      const server = answer(...target.request, reply);
      const more = target.render?.() ?? {};
      const { queryClient } = renderScreen(target.route, {
        ...more,
        answers: [server, ...(more.answers ?? [])],
        ...(target.signedIn === false ? { signedInAs: null } : {}),
      });
      await screen.findByTestId(target.drawn);
      await settle();
      const warning = target.warns?.[kind];
      if (warning) expectConsole('warn', warning);
      // What a send gives back (its own steps, or the promise of the handler a press ran) is
      // waited for inside the wait: an answer handled outside it would be drawn outside act. The
      // send starts inside the wait too. A wait hands back, as it ends, the act() setting it found
      // as it began: a send's own waits begun before this one would hand back "in act()" while
      // this one still runs, and what is drawn until it ends (the answer, a list's next rows)
      // would count as drawn outside act.
      let sending: Promise<void> | undefined;
      await waitFor(async () => {
        // A send that fails fails each check, and the wait ends with its error.
        sending ??= Promise.resolve().then(() => target.send?.());
        await sending;
        expect(server.requests.length).toBeGreaterThan(0);
      });
      await settle();

      // Whatever came, no error screen and no toast without words.
      expect(screen.queryByTestId('screen-Error')).toBeNull();
      for (const toast of shownToasts()) expect(toast.message?.trim()).toBeTruthy();

      if (kind === 'readable') {
        await target.readable(reply);
        return;
      }
      expect(await screen.findByTestId(target.drawnAfter?.[kind] ?? target.drawn)).toBeTruthy();
      const outcome = target[kind];
      expect(shownToasts()).toEqual(
        outcome.toast
          ? [expect.objectContaining({ type: 'error', title: outcome.toast.title ?? '' })]
          : [],
      );
      if (outcome.emptyState) expect(screen.getByText(outcome.emptyState)).toBeTruthy();
      if (target.cached && kind === 'failed') {
        const kept = queryClient.getQueriesData({ queryKey: [target.cached] });
        expect(kept.map(([, data]) => data)).toEqual(kept.map(() => undefined));
      }
    });
  });
}
