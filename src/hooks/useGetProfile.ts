import { getUserProfile } from '@/api';

import { useAppQuery } from './useAppQuery';

export const PROFILE_KEY = 'userProfile';

/** The carer's profile record; waits until the carer's id is known. */
export function useGetProfile(params: { uuid?: string }) {
  return useAppQuery({
    name: PROFILE_KEY,
    params,
    request: getUserProfile,
    requires: ['uuid'],
  });
}
