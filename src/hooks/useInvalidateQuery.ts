import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { QueryKeyRoot } from './queryKeys';

/**
 * Marks stale every cached query whose key starts with `name`; shown ones fetch again at once.
 * The name comes from a resource's key factory (`medicineKeys.listRoot`, ...), never a free text.
 */
export function useInvalidateQuery() {
  const queryClient = useQueryClient();
  const invalidateQuery = useCallback(
    (name: QueryKeyRoot) => queryClient.invalidateQueries({ queryKey: [name] }),
    [queryClient],
  );
  return { invalidateQuery };
}
