import { act } from '@testing-library/react-native';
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
 * Lets `count` ticks of the shift timer pass: the clock moves a second, then the timer's own
 * one-second interval (a real timer) fires. Gives the commits per profiled id during them.
 */
export async function commitsOverTicks(count: number): Promise<Record<string, number>> {
  commits.clear();
  for (let tick = 0; tick < count; tick += 1) {
    jest.setSystemTime(Date.now() + 1000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  }
  return Object.fromEntries(commits);
}
