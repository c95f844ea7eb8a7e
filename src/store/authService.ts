import { navigationKeys } from '@/navigation/navigationKeys';
import { resetRoot } from '@/navigation/navigationService';
import { showToast } from '@/utils/toast';

import { store } from './index';
import {
  clearCheckInTime,
  clearUserToken,
  setAttendenceData,
  setUserDetails,
} from './persistSlice';
import { setAppointMentDetails } from './userSlice';

export const SESSION_EXPIRED_MESSAGE =
  'Your session has expired. You have been logged out automatically.';

// Set while a sign-out is under way, so that the 401 answers it provokes do not start another.
let userInitiatedLogout = false;

export function setUserInitiatedLogout(value: boolean): void {
  userInitiatedLogout = value;
}

export function getUserInitiatedLogout(): boolean {
  return userInitiatedLogout;
}

/**
 * Forgets the session without asking the server, after it refused the token. The running shift
 * is dropped on the phone; the query cache and the remembered credentials stay.
 */
export async function logout(): Promise<void> {
  try {
    store.dispatch(clearUserToken());
    store.dispatch(setUserDetails(null));
    store.dispatch(setAppointMentDetails(null));
    store.dispatch(setAttendenceData({ attendenceData: null, chekinchekOutTime: null }));
    store.dispatch(clearCheckInTime());
    // The whole history goes, not just the screen on top: the sign-in screen would otherwise
    // open inside the Home tab, with the signed-out carer's tabs still reachable around it.
    resetRoot(navigationKeys.login);
    setUserInitiatedLogout(false);
    showToast('success', '', SESSION_EXPIRED_MESSAGE);
  } catch {
    showToast('error', 'Error!', 'Logout failed. Please try again.');
  }
}
