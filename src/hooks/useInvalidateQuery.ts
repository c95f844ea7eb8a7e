import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** Marks stale every cached query whose key starts with `name`; shown ones fetch again at once. */
export function useInvalidateQuery() {
  const queryClient = useQueryClient();
  const invalidateQuery = useCallback(
    (name: string) => queryClient.invalidateQueries({ queryKey: [name] }),
    [queryClient],
  );
  return { invalidateQuery };
}
