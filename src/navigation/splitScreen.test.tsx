/*
 * Tests a component that comes from a chunk when its fetch fails, is retried, is preloaded or ends
 * after the first draw. The helpers wrap a mock `load` that rejects a chosen number of times and
 * then gives `Vitals`, so its call count is the number of fetches. `splitScreen` serves the tests
 * of failing and repeated visits, and `lazyRetrying` those that pass their own fallback.
 * `ErrorBoundary` shows the failures and offers the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';

import { lazyRetrying, splitScreen, type SplitComponent } from './splitScreen';

function Vitals() {
  return <Text>Vitals drawn</Text>;
}

/** A chunk fetch as the browser fails it: offline, or a file a newer build has removed. */
const chunkError = () => new Error('Loading module /_expo/static/js/web/Vitals-1a2b.js failed.');

/** A screen whose chunk fails `failures` times before it comes. */
function flakyScreen(failures: number) {
  const load = jest.fn(async () => Vitals);
  // One-time rejections are used up in order before the default takes over: with 2 failures, calls
  // 1 and 2 reject and call 3 gives `Vitals`.
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(chunkError());
  return { load, Screen: splitScreen(load) };
}

/** Lets pending fetches and React's retries run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// React reports each error that the error screen catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('a screen whose chunk fails to load', () => {
  it.each([1, 2])(
    'shows the error screen, and fetches the chunk afresh on each "Try again" (%i failures)',
    async (failures) => {
      const { load, Screen } = flakyScreen(failures);
      render(
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>,
      );
      for (let attempt = 1; attempt <= failures; attempt++) {
        expect(await screen.findByText('Something went wrong')).toBeTruthy();
        // Waits before counting, so that a stray fetch started after the error screen appeared
        // would be counted too.
        await settle();
        // Drawing the error screen (React draws a failed tree twice) fetched nothing more.
        expect(load).toHaveBeenCalledTimes(attempt);
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      }

      expect(await screen.findByText('Vitals drawn')).toBeTruthy();
      await settle();
      // Each failed fetch and the one that came: 2 calls after one failure, 3 after two.
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('once it has come, serves every later visit without fetching again', async () => {
    const { load, Screen } = flakyScreen(1);
    const first = render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Vitals drawn');
    // Unmounted so that the next render is a new visit, not an update of this one.
    first.unmount();

    render(<Screen />);
    // `getByText` does not wait, so the screen has to be there straight after the render, with no
    // pause for a loaded chunk.
    expect(screen.getByText('Vitals drawn')).toBeTruthy();
    // One failed fetch and one good one, both from the first visit.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A screen whose chunk fails `failures` times before it comes, with a fallback that tells its draws. */
function preloadable(failures = 0) {
  // A mock component, so its calls reveal a fallback drawn even briefly, which a look at the final
  // screen would miss.
  const Waiting = jest.fn(() => <Text>Waiting</Text>);
  const load = jest.fn(async () => Vitals);
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(chunkError());
  return { load, fallback: Waiting, Screen: lazyRetrying<object>(load, <Waiting />) };
}

describe('a preloaded screen', () => {
  it('draws at once, in the first frame, without its fallback', async () => {
    const { load, fallback, Screen } = preloadable();
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Vitals drawn')).toBeTruthy();
    // Finding the text above does not prove this: the fallback could have been drawn first and
    // replaced before the check.
    expect(fallback).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'preloaded twice at once',
      (Screen: SplitComponent<object>) => Promise.all([Screen.preload(), Screen.preload()]),
    ],
    [
      'preloaded, then again once it has come',
      async (Screen: SplitComponent<object>) => {
        // The first fetch has ended by the second call, so sharing only a fetch still under way
        // would not be enough here.
        await Screen.preload();
        await Screen.preload();
      },
    ],
    [
      'preloaded while a draw is fetching it',
      async (Screen: SplitComponent<object>) => {
        // The draw starts the fetch, and the preload below has to join it instead of starting a
        // second one.
        const first = render(<Screen />);
        // Wrapped in `act` because the chunk's arrival redraws the screen that is still mounted.
        await act(() => Screen.preload());
        first.unmount();
      },
    ],
  ])('fetches its chunk once when %s', async (_case, preload) => {
    const { load, Screen } = preloadable();
    await preload(Screen);
    render(<Screen />);
    expect(screen.getByText('Vitals drawn')).toBeTruthy();
    // Counts the preloads and the draw together, so the draw must not fetch either.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose preload failed fetches the chunk afresh on its first draw', async () => {
    const { load, Screen } = preloadable(1);
    // The failure reaches whoever called `preload`, so a caller that does not wait for it has to
    // catch it. This also uses up the single rejection.
    await expect(Screen.preload()).rejects.toThrow('failed');
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Vitals drawn')).toBeTruthy();
    // Call 1 was the failed preload and call 2 the draw's own fetch, so a failed promise must not
    // be kept for the draw.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('whose preload failed is fetched afresh by the next preload', async () => {
    const { load, fallback, Screen } = preloadable(1);
    await expect(Screen.preload()).rejects.toThrow('failed');
    // Succeeds only if the failed attempt was forgotten; a kept rejection would make this line
    // throw.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Vitals drawn')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('a screen drawn while its chunk was on its way keeps its state when drawn again after', async () => {
  // Shows a prop and a piece of state side by side, so that an update can be told from a new
  // mount.
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`${label}: ${count}`}</Text>
      </Pressable>
    );
  }
  const Screen = lazyRetrying(async () => Counter, <Text>Waiting</Text>);
  const view = render(<Screen label="Visits" />);
  expect(screen.getByText('Waiting')).toBeTruthy();
  // Waits for the chunk to replace the fallback, then raises the count from 0 to 1 so there is
  // state to lose.
  fireEvent.press(await screen.findByText('Visits: 0'));
  expect(screen.getByText('Visits: 1')).toBeTruthy();

  // The chunk has come since this one was mounted; drawing it again must not mount it afresh.
  view.rerender(<Screen label="Today" />);
  // The label comes from the new props and the 1 from the kept state; a fresh mount would show
  // `Today: 0`.
  expect(screen.getByText('Today: 1')).toBeTruthy();
});
