import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { WeekPaging } from './weekPaging';

// The list's paging becomes the browser's mandatory scroll snapping, which fights the list's
// windowing: a fast wheel or trackpad fling lands on a stretch with no week drawn, whose nearest
// snap point is the start of the spacer before the drawn weeks, years back, and the browser
// scrolls there on its own, never drawing a week on the way. So the strip scrolls freely here
// and, once the scroll has been quiet for a moment, settles on the nearest week.
const QUIET_MS = 150;

export function useWeekPaging(list: RefObject<FlatList<number> | null>, width: number): WeekPaging {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const offset = Math.round(x / width) * width;
        if (Math.abs(offset - x) > 1) list.current?.scrollToOffset({ offset, animated: true });
      }, QUIET_MS);
    },
    [list, width],
  );

  // Scroll events while the strip moves keep the drawn weeks following it.
  return { pagingEnabled: false, onScroll, scrollEventThrottle: 16 };
}
