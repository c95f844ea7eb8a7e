import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { prefetchChunk } from './prefetchChunk';

/** A component in a chunk of its own, whose chunk can be fetched before it is first drawn. */
export interface SplitComponent<P extends object> {
  (props: P): ReactNode;
  /**
   * Starts fetching the chunk, unless it has come or is on its way; settles when it has come
   * (or failed: the next draw or preload then fetches it afresh).
   */
  preload(): Promise<void>;
  /**
   * Has the browser download the chunk into its cache without running it (see prefetchChunk),
   * unless it has come already.
   */
  prefetch(): void;
}

/**
 * A component fetched when it is first drawn (or preloaded), showing `fallback` until it has come,
 * as React's `lazy` in a `Suspense` does, but whose failed fetch (offline, or a file a newer build
 * has replaced) is not kept: React's `lazy` stays failed until the page is loaded again, so the
 * error screen's "Try again" would fail for good. Here a failed fetch is started afresh by the next
 * component mounted (which is what "Try again" does) or the next `preload()`. One already mounted
 * keeps its own fetch (held outside the `Suspense`, which forgets what it holds while it waits), so
 * drawing it again while the error shows fetches nothing.
 *
 * Once a fetch has succeeded, every component mounted later draws at once, without a `Suspense`:
 * React holds content back for up to 300 ms after a fallback has shown, so going through one even
 * for a chunk that has come would delay the screen by that much.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): SplitComponent<P> {
  interface Attempt {
    failed: boolean;
    fetched: Promise<ComponentType<P>>;
    Lazy: LazyExoticComponent<ComponentType<P>>;
  }
  let loaded: ComponentType<P> | null = null;
  let current: Attempt | null = null;

  /** The fetch on its way or done, or a new one when there is none or the last one failed. */
  function attempt(): Attempt {
    if (current && !current.failed) return current;
    const next: Attempt = {
      failed: false,
      fetched: new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
        (Component) => {
          loaded = Component;
          return Component;
        },
        (error: unknown) => {
          next.failed = true;
          throw error;
        },
      ),
      Lazy: lazy(() => next.fetched.then((Component) => ({ default: Component }))),
    };
    // Whoever waits for it sees the failure; a fetch that nobody waits for any more fails quietly.
    next.fetched.catch(() => {});
    current = next;
    return next;
  }

  function LazyRetrying(props: P) {
    // Chosen once per mount: changing between the two later would mount the component afresh.
    const [drawn] = useState(() =>
      loaded ? { Component: loaded, waits: false } : { Component: attempt().Lazy, waits: true },
    );
    if (!drawn.waits) return <drawn.Component {...props} />;
    return (
      <Suspense fallback={fallback}>
        <drawn.Component {...props} />
      </Suspense>
    );
  }
  LazyRetrying.preload = async () => {
    if (!loaded) await attempt().fetched;
  };
  LazyRetrying.prefetch = () => {
    if (!loaded && !current) prefetchChunk(load);
  };
  return LazyRetrying;
}

/**
 * A screen in a chunk of its own, fetched when it is first shown unless it was preloaded; until
 * then the screen's area stays blank white, as the screens' own backgrounds are.
 */
export function splitScreen(load: () => Promise<ComponentType>): SplitComponent<object> {
  return lazyRetrying<object>(load, <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />);
}
