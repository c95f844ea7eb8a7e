import { secureStore } from '@/platform/secureStore';

/** The jest double of the secure store keeps its entries in a map that tests read and reset. */
export function secureEntries(): Map<string, string> {
  return (secureStore as unknown as { entries: Map<string, string> }).entries;
}

/** A promise the test settles when it wants the answer to arrive. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
