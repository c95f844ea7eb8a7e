import type { RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** What the date strip gives its list so that it moves a week at a time. */
export type WeekPaging = Pick<
  FlatListProps<number>,
  'pagingEnabled' | 'onScroll' | 'scrollEventThrottle'
>;

/** On phones the list's own paging stops each swipe on a week. */
export function useWeekPaging(
  _list: RefObject<FlatList<number> | null>,
  _width: number,
): WeekPaging {
  return { pagingEnabled: true };
}
