/*
 * Tests the automatic sign-out on the real shared store, with navigation and toasts replaced by
 * mocks. Each test starts from a filled session, calls `logout`, then reads back the sign-out flag
 * and the mock calls, and on success the store as well. Store and flag live at module level and
 * carry over between tests, so `beforeEach` writes the session again and each test sets the flag
 * itself.
 */
import Toast from 'react-native-toast-message';

import { resetRoot } from '@/navigation/navigationService';

import { getUserInitiatedLogout, logout, setUserInitiatedLogout } from './authService';
import { setCheckInLocation, setCheckTime, setUserDetails, setUserToken, store } from './index';
import { setAppointMentDetails } from './userSlice';

jest.mock('@/navigation/navigationService', () => ({ resetRoot: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

beforeEach(() => {
  // Without this the count of one toast in the failure test would include the toast of the test
  // before it.
  jest.clearAllMocks();
  store.dispatch(setUserToken('tok'));
  store.dispatch(setUserDetails({ uuid: 'u-1' }));
  store.dispatch(setAppointMentDetails({ uuid: 'a-1' }));
  store.dispatch(setCheckTime('09:00:00'));
  store.dispatch(setCheckInLocation('Leeds, United Kingdom'));
});

describe('automatic sign-out', () => {
  it('forgets the session, keeps the rest, opens Login and says why', async () => {
    setUserInitiatedLogout(true);
    await logout();
    const state = store.getState();
    expect(state.persist).toMatchObject({
      userToken: null,
      userDetails: null,
      attendenceData: null,
      chekinchekOutTime: null,
      userWorkHourDetails: null,
      checkTime: '09:00:00',
      checkInLocation: 'Leeds, United Kingdom',
    });
    expect(state.userSlice.appointmentDetails).toBeNull();
    expect(resetRoot).toHaveBeenCalledWith('Login');
    expect(getUserInitiatedLogout()).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: '',
        text2: 'Your session has expired. You have been logged out automatically.',
      }),
    );
  });

  it('stops at a failing step and says that the sign-out failed', async () => {
    // `resetRoot` runs after the store has been cleared but before the flag is lowered. Its error
    // therefore skips both the flag reset and the success toast, leaving the flag true and the
    // error toast as the only one.
    (resetRoot as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    setUserInitiatedLogout(true);
    await logout();
    expect(getUserInitiatedLogout()).toBe(true);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Error!',
        text2: 'Logout failed. Please try again.',
      }),
    );
  });
});
