import { useQueryClient } from '@tanstack/react-query';

import { login } from '@/api';
import type { ApiAnswer } from '@/api/types';
import { setUserDetails, setUserToken } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { accountKeys } from './keys';
import { signedInSchema, type SignedInRecord } from './schema';

/** The sign-in body; the server reads the fields in this order. */
export interface LoginBody {
  email: string;
  password: string;
  device_type: 'mobile';
  deviceToken: string;
}

/**
 * Signs the carer in. Only a 200 answer that carries a token opens the session; `onSignedIn`
 * runs after the token and the carer's record are stored.
 */
export function useLogin(onSignedIn: (answer: ApiAnswer<SignedInRecord>) => void) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useAppMutation({
    mutationKey: accountKeys.login,
    request: (body: LoginBody) => login(body),
    schema: signedInSchema,
    onOk: (answer) => {
      const record = answer.data.data as SignedInRecord;
      // The saved answers of whoever was signed in before (some lists are keyed without the
      // carer's id) must not show, even for a moment, to the carer who signs in now.
      queryClient.removeQueries();
      dispatch(setUserToken(record.access_token));
      dispatch(setUserDetails(record));
      onSignedIn(answer);
    },
    toasts: {
      refused: { type: 'error', message: (answer) => bodyText(answer.data) },
      failed: { type: 'error', message: failureMessage },
    },
  });
}
