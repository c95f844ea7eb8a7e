import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderComponent } from '@/components';
import { NotificationCard } from '@/components/NotificationCard';
import {
  useGetNotificationAllList,
  useGetNotificationList,
  useNotificationClear,
  type NotificationRecord,
} from '@/hooks/notifications';
import { navigate } from '@/navigation/navigationService';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { notificationRoute } from '@/notifications/notificationRoute';
import { pushMessages } from '@/platform/pushMessages';
import { colors } from '@/theme/colors';

/** How many notifications the screen shows: one page, no paging. */
export const ALL_LIMIT = 1000;
/** The bell list this screen keeps fresh beside the full one. */
export const BELL_LIST_LIMIT = 11;

const NO_RECORDS: NotificationRecord[] = [];

/**
 * The carer's notifications in the server's order, the unseen ones highlighted. A tap marks an
 * unseen one read and opens what it is about; the list refreshes on focus, after "Mark all as
 * read" and when a push message arrives while the screen exists.
 */
export function Notifications() {
  const navigation = useAppNavigation();
  const all = useGetNotificationAllList({ limit: ALL_LIMIT });
  const bell = useGetNotificationList({ limit: BELL_LIST_LIMIT });
  const clearOne = useNotificationClear();
  const clearAll = useNotificationClear();

  // Listeners registered long ago refetch through the queries of the last render.
  const latest = useRef({ all, bell });
  useEffect(() => {
    latest.current = { all, bell };
  });
  const refetchBoth = useCallback(() => {
    latest.current.all.refetch();
    latest.current.bell.refetch();
  }, []);

  // The first focus is the first show, where the lists load by themselves.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      latest.current.all.refetch();
    }, []),
  );

  // Only to refresh: the message itself is shown by the app's push handling.
  useEffect(() => pushMessages.onForegroundMessage(refetchBoth), [refetchBoth]);

  const { send: sendClearOne } = clearOne;
  const handleNotification = useCallback(
    (item: NotificationRecord) => {
      if (item.is_seen === 'N') void sendClearOne({ uuid: item.uuid });
      navigate(notificationRoute(item.data));
    },
    [sendClearOne],
  );

  const { send: sendClearAll, isPending: clearingAll } = clearAll;
  const markAllAsRead = useCallback(async () => {
    if (clearingAll) return;
    const answer = await sendClearAll(undefined);
    // The hook's toast has told the carer; the log keeps the reason.
    if (answer) refetchBoth();
    else console.warn('Marking all notifications read failed');
  }, [clearingAll, sendClearAll, refetchBoth]);

  const records = (all.data?.status === 200 ? all.data.data.data : undefined) ?? NO_RECORDS;

  return (
    <View style={styles.container} testID="screen-Notifications">
      <HeaderComponent
        title="Notifications"
        onBackPress={() => navigation.goBack()}
        onMarkAsReadPress={markAllAsRead}
      />
      {records.length > 0 && (
        <NotificationCard
          notifications={records}
          isNotify
          handleNotification={handleNotification}
          customStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
});
