import { logout } from '@/api';
import { navigationKeys } from '@/navigation/navigationKeys';
import { navigate } from '@/navigation/navigationService';
import { ApiFailure } from '@/api/ApiFailure';
import { logout as endSession, setUserInitiatedLogout } from '@/store/authService';
import { clearUserToken, setAppointMentDetails, setUserDetails } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { showToast } from '@/utils/toast';

import { bodyErrorMessage, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { accountKeys } from './keys';

export const LOGOUT_DONE = 'Logout successfully!';
export const LOGOUT_FAILED = 'Logout failed. Please try again.';

/**
 * Signs the carer out on the server, then forgets the session on the phone and runs `onSignedOut`
 * (the screen resets the history to the sign-in screen), and only then says how it went.
 */
export function useLogout(onSignedOut: () => void) {
  const dispatch = useAppDispatch();
  return useAppMutation({
    mutationKey: accountKeys.logout,
    request: async () => {
      try {
        return await logout();
      } catch (error) {
        // The session goes on: a token the server refuses later must end it again, which the
        // flag of a sign-out under way would prevent.
        setUserInitiatedLogout(false);
        // A token the server refuses here has ended already: forget it as any refused request does.
        if (error instanceof ApiFailure && error.response?.status === 401) await endSession();
        throw error;
      }
    },
    toasts: {
      ok: null,
      refused: null,
      failed: {
        type: 'error',
        title: 'Error!',
        message: (error) => failureMessage(error),
        fallback: LOGOUT_FAILED,
      },
    },
    onAnswer: (answer) => {
      dispatch(clearUserToken());
      dispatch(setUserDetails(null));
      dispatch(setAppointMentDetails(null));
      onSignedOut();
      navigate(navigationKeys.login);
      if (answer.status === 200) showToast('success', '', LOGOUT_DONE);
      else showToast('error', 'Error!', bodyErrorMessage(answer.data));
    },
  });
}
