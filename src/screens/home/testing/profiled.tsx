import { waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

/** How many commits each profiled part of the screen took part in, by its id. */
export const commits = new Map<string, number>();

/**
 * The component wrapped in React's Profiler under an id worked out from its props; every commit
 * that draws anything inside it counts once. Used from `jest.mock` factories to see which parts of
 * a screen redraw.
 */
export function profiled<P extends object>(
  Component: ComponentType<P>,
  idOf: (props: P) => string,
): ComponentType<P> {
  return function Profiled(props: P) {
    return (
      <Profiler
        id={idOf(props)}
        onRender={(id) => {
          commits.set(id, (commits.get(id) ?? 0) + 1);
        }}
      >
        <Component {...props} />
      </Profiler>
    );
  };
}

/**
 * Lets `count` ticks of the shift timer pass: the clock moves a second, and each tick is over once
 * the timer's own one-second interval (a real timer) has drawn the new second, however late a
 * busy machine lets it fire. A fire that finds the second already drawn draws nothing, so the
 * count does not depend on how many fires a tick takes. Gives the commits per profiled id.
 */
export async function commitsOverTicks(count: number): Promise<Record<string, number>> {
  commits.clear();
  const drawn = () => [...commits.values()].reduce((sum, n) => sum + n, 0);
  for (let tick = 0; tick < count; tick += 1) {
    const before = drawn();
    jest.setSystemTime(Date.now() + 1000);
    await waitFor(() => expect(drawn()).toBeGreaterThan(before));
  }
  return Object.fromEntries(commits);
}
