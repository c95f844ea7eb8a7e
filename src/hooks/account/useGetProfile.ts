import { getUserProfile } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { accountKeys } from './keys';
import { profileSchema } from './schema';

/** The carer's profile record; waits until the carer's id is known. */
export function useGetProfile(params: { uuid?: string }) {
  return useAppQuery({
    queryKey: accountKeys.profile(params),
    request: getUserProfile,
    schema: profileSchema,
    requires: ['uuid'],
  });
}
