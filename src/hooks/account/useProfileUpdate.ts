import { profileUpdate } from '@/api';

import { bodyText } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { accountKeys } from './keys';

export const PROFILE_UPDATE_FAILED = 'An error occurred .';

// A refused update carries its reason under `error`: a text, or an object with a message.
function errorText(body: unknown): string | undefined {
  const value = (body as { error?: unknown } | null | undefined)?.error;
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** Sends the carer's profile form (the photo and the name) as multipart form data. */
export function useProfileUpdate() {
  return useAppMutation({
    mutationKey: accountKeys.profileUpdate,
    request: (variables: { uuid: string; payload: FormData }) => profileUpdate(variables),
    toasts: {
      // A saved photo without a message still says what was done.
      ok: {
        type: 'success',
        message: (answer) => bodyText(answer.data),
        fallback: 'Profile updated successfully',
      },
      refused: {
        type: 'error',
        message: (answer) => errorText(answer.data),
        fallback: 'Something Went Wrong',
      },
      failed: { type: 'error', title: 'Error!', message: () => PROFILE_UPDATE_FAILED },
    },
  });
}
