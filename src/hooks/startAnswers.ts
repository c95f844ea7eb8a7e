import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Answers fetched at a signed-in start, ahead of the first screen that reads them, by query: the
 * time of the answer. That screen's first show takes them as its first load instead of asking
 * again; once it has shown they count as any answer, and answers that come later are not noted.
 */
const fetchedAtStart = new Map<string, number>();
let firstShowToCome = false;

/** A start fetches ahead for its first screen. */
export function expectStartAnswers(): void {
  fetchedAtStart.clear();
  firstShowToCome = true;
}

/** Notes the answer `client` now holds under `queryKey` as fetched at start. */
export function noteStartAnswer(client: QueryClient, queryKey: QueryKey): void {
  if (!firstShowToCome) return;
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query && query.state.data !== undefined) {
    fetchedAtStart.set(query.queryHash, query.state.dataUpdatedAt);
  }
}

/** Whether the query still holds the answer fetched for it at start. */
export function isStartAnswer(query: Pick<Query, 'queryHash' | 'state'>): boolean {
  const at = fetchedAtStart.get(query.queryHash);
  return at !== undefined && at === query.state.dataUpdatedAt;
}

/** The first screen has shown: from now on every mount asks afresh, as usual. */
export function forgetStartAnswers(): void {
  fetchedAtStart.clear();
  firstShowToCome = false;
}
