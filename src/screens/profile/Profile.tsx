import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { webSiteURL } from '@/api/config';
import type { ApiAnswer } from '@/api/types';
import { Button, Loader } from '@/components';
import { NotificationCard } from '@/components/NotificationCard';
import { useAccountDelete, useGetProfile, useLogout } from '@/hooks/account';
import { useUpdateMarkAttendce, type AttendanceAnswer } from '@/hooks/attendance';
import { useShiftTimerActions } from '@/hooks/useTimer';
import { navigationKeys } from '@/navigation/navigationKeys';
import { resetRoot } from '@/navigation/navigationService';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useCheckoutUntilAnswered } from '@/screens/attendance/useCheckoutUntilAnswered';
import { setUserInitiatedLogout } from '@/store/authService';
import {
  clearCheckInTime,
  clearUserToken,
  setAppointmentId,
  setAppointMentDetails,
  setAttendenceData,
  setCheckTime,
  setUserDetails,
  store,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { ProfileCard, type ProfileMenuLabel } from './ProfileCard';
import { localDay, localTime } from './clock';

/** How long "Status updated Successfully" shows before the sign-in screen. */
export const DELETE_RESET_DELAY_MS = 2000;

/** A stored attendance record with a check-in time means the carer is checked in. */
export function isCheckedIn(record: Record<string, unknown> | null | undefined): boolean {
  const time = record?.checkin_time;
  return typeof time === 'string' && time.trim() !== '';
}

const toLogin = () => resetRoot(navigationKeys.login);

/**
 * The carer's account: greeting, the menu (personal information, the agency's pages, change of
 * password, sign-out) and the deletion of the account. Signing out while checked in checks out
 * first.
 */
export function Profile() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const carerUuid = useAppSelector((state) => state.persist.userDetails?.uuid) as
    string | undefined;
  const profileQuery = useGetProfile({ uuid: carerUuid });
  const profile = profileQuery.data?.status === 200 ? profileQuery.data.data.data : undefined;
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { checkOut } = useShiftTimerActions();

  const signOut = useLogout(toLogin);

  const successHandler1 = useCallback(
    (answer: AttendanceAnswer) => {
      if (answer.status !== 200) return;
      const record = answer.data.data;
      dispatch(setCheckTime((record?.checkin_time as string | undefined) ?? null));
      dispatch(
        setAttendenceData({
          attendenceData: null,
          chekinchekOutTime: (record?.checkout_time as string | undefined) ?? null,
        }),
      );
      dispatch(clearCheckInTime());
      checkOut();
      dispatch(setAppointmentId(''));
      void signOut.send(undefined);
    },
    [dispatch, checkOut, signOut],
  );
  const checkout = useUpdateMarkAttendce(successHandler1);
  // A check-out made earlier and still waiting to be delivered is the one the sign-out sends,
  // with its own time; it stays saved should this attempt get no answer either.
  const { send: sendWaitingCheckout } = useCheckoutUntilAnswered(successHandler1);

  const onDeleted = useCallback(
    (_answer: ApiAnswer) => {
      // The deleted account's session must not come back at the next start.
      dispatch(clearUserToken());
      dispatch(setUserDetails(null));
      dispatch(setAppointMentDetails(null));
      // Not stopped when this screen goes: the history must be replaced even if the carer has
      // left the screen meanwhile.
      setTimeout(toLogin, DELETE_RESET_DELAY_MS);
    },
    [dispatch],
  );
  const deletion = useAccountDelete(onDeleted);

  const userCheckOut = useCallback(() => {
    const { appointmentId } = store.getState().persist;
    void checkout.send({
      carer_uid: appointmentId,
      checkoutTime: { checkout_time: localTime(), date: localDay() },
    });
  }, [checkout]);

  const logout = useCallback(() => {
    const { pendingCheckout, attendenceData } = store.getState().persist;
    if (pendingCheckout) {
      void sendWaitingCheckout(pendingCheckout);
      return;
    }
    if (isCheckedIn(attendenceData)) {
      userCheckOut();
      return;
    }
    setUserInitiatedLogout(true);
    void signOut.send(undefined);
  }, [userCheckOut, signOut, sendWaitingCheckout]);

  const handleLogin = useCallback(
    (label: ProfileMenuLabel | 'Delete Account') => {
      switch (label) {
        case 'Logout':
          logout();
          break;
        case 'Change Password':
          navigation.navigate(navigationKeys.changePassword);
          break;
        case 'Personal Information':
          navigation.navigate(navigationKeys.personalInfo);
          break;
        case 'Privacy Policy':
          navigation.navigate(navigationKeys.webViewScreen, {
            url: `${webSiteURL}privacy-policy`,
            title: 'Privacy Policy',
          });
          break;
        case 'Delete Account':
          setConfirmingDelete(true);
          break;
        case 'About Brimora':
          navigation.navigate(navigationKeys.webViewScreen, {
            url: `${webSiteURL}aboutus`,
            title: 'About Brimora',
          });
          break;
      }
    },
    [logout, navigation],
  );

  // The sign-out flag stays as it is: a 401 to the deletion means the session had already
  // ended, which signs the carer out like any other refused request. Once the deletion is done,
  // its token is forgotten at once, so the requests the server refuses after it end nothing more.
  const confirmDelete = useCallback(async () => {
    setConfirmingDelete(false);
    const answer = await deletion.send(undefined);
    if (!answer) console.warn('Deleting the account failed');
  }, [deletion]);

  return (
    <View style={styles.container} testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content}>
        <NotificationCard
          notifications={[{ name: profile?.name ?? '', title: '' }]}
          isProfile
          carerId={profile?.uuid}
        />
        <ProfileCard onSelect={handleLogin} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="Delete Account"
          onPress={() => handleLogin('Delete Account')}
          buttonStyle={styles.deleteButton}
          loader={deletion.isPending}
          disabled={deletion.isPending}
        />
      </View>
      <Loader isLoading={signOut.isPending} />
      <DeleteAccountDialog
        visible={confirmingDelete}
        onYes={confirmDelete}
        onNo={() => setConfirmingDelete(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.darkGrey },
  content: { padding: 16 },
  bottom: { padding: 16 },
  // A darker red than the app's own, so that the white title stays readable.
  deleteButton: { backgroundColor: '#C0304A', paddingVertical: 14 },
});
