import { getUserProfile } from '@/api';

import { appQueryOptions, useAppQuery } from '../useAppQuery';
import { accountKeys } from './keys';
import { profileSchema } from './schema';

const profileQueryOptions = (params: { uuid?: string }) => ({
  queryKey: accountKeys.profile(params),
  request: getUserProfile,
  schema: profileSchema,
  requires: ['uuid' as const],
});

/** The profile query's key and request, for fetching it ahead of the screen that shows it. */
export const profileQuery = (params: { uuid?: string }) =>
  appQueryOptions(profileQueryOptions(params));

/** The carer's profile record; waits until the carer's id is known. */
export function useGetProfile(params: { uuid?: string }, start?: { fetchedAtStart?: boolean }) {
  return useAppQuery(profileQueryOptions(params), start);
}
