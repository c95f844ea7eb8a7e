import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A component fetched when it is first drawn, showing `fallback` until it has come, as React's
 * `lazy` in a `Suspense` does, but whose failed fetch (offline, or a file a newer build has
 * replaced) is not kept: React's `lazy` stays failed until the page is loaded again, so the error
 * screen's "Try again" would fail for good. Here a failed fetch is started afresh by the next
 * component mounted, which is what "Try again" does. One already mounted keeps its own fetch (held
 * outside the `Suspense`, which forgets what it holds while it waits), so drawing it again while
 * the error shows fetches nothing. A fetch that succeeded serves every later use.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  function attempt() {
    const entry = {
      failed: false,
      Component: lazy(async () => {
        try {
          return { default: await load() };
        } catch (error) {
          entry.failed = true;
          throw error;
        }
      }),
    };
    return entry;
  }
  let current = attempt();
  function LazyRetrying(props: P) {
    const [entry] = useState(() => {
      if (current.failed) current = attempt();
      return current;
    });
    return (
      <Suspense fallback={fallback}>
        <entry.Component {...props} />
      </Suspense>
    );
  }
  return LazyRetrying;
}

/**
 * A screen in a chunk of its own, fetched when it is first shown; until then the screen's area
 * stays blank white, as the screens' own backgrounds are.
 */
export function splitScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazyRetrying<object>(load, <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />);
}
