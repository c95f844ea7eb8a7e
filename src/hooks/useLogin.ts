import { useMutation } from '@tanstack/react-query';

import { login } from '@/api';
import type { ApiAnswer } from '@/api/types';
import { setUserDetails, setUserToken, type ServerRecord } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import { bodyText, failureMessage, showToast } from './answerMessages';

/** The sign-in body; the server reads the fields in this order. */
export interface LoginBody {
  email: string;
  password: string;
  device_type: 'mobile';
  deviceToken: string;
}

function signedInRecord(answer: ApiAnswer): ServerRecord | null {
  const record = answer.data?.data;
  if (typeof record !== 'object' || record === null) return null;
  const token = (record as ServerRecord).access_token;
  return typeof token === 'string' && token !== '' ? (record as ServerRecord) : null;
}

/**
 * Signs the carer in. Only a 200 answer that carries a token opens the session; `onSignedIn`
 * runs after the token and the carer's record are stored.
 */
export function useLogin(onSignedIn: (answer: ApiAnswer) => void) {
  const dispatch = useAppDispatch();
  return useMutation({
    mutationKey: ['login'],
    mutationFn: (body: LoginBody) => login(body),
    onSuccess: (answer) => {
      if (answer.status !== 200) {
        showToast('error', '', bodyText(answer.data));
        return;
      }
      const record = signedInRecord(answer);
      if (!record) {
        // A 200 without a token would open the tabs with no session, and every request
        // after it would be refused.
        showToast('error', '', bodyText(answer.data) ?? 'Something went wrong');
        return;
      }
      dispatch(setUserToken(record.access_token as string));
      dispatch(setUserDetails(record));
      onSignedIn(answer);
    },
    onError: (error) => {
      showToast('error', '', failureMessage(error));
    },
  });
}
