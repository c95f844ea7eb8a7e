import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useIsRestoring } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { serverRootURL } from '@/api';
import { AppointmentListRender } from '@/components/AppointmentListRender';
import { HomeCard } from '@/components/HomeCard';
import { Loader, NoRecords } from '@/components';
import { useGetProfile } from '@/hooks/account';
import {
  isReadableAppointment,
  useGetAppointmentList,
  type AppointmentRecord,
} from '@/hooks/appointments';
import { BELL_LIMIT, totalRecordsOf, useGetNotificationList } from '@/hooks/notifications';
import { forgetStartAnswers } from '@/hooks/startAnswers';
import { useQuitHandler } from '@/hooks/useQuitHandler';
import { opensScreen } from '@/navigation/screenIntent';
import type { ScreenRoute } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { alerts } from '@/platform/alerts';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessages } from '@/platform/pushMessages';
import { usePendingCheckout } from '@/screens/attendance/usePendingCheckout';
import { settingsPages } from '@/platform/settings';
import { setAppointMentDetails, store } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { getFilteredAppointArray, getGreeting, isDateTodayOrFuture } from '@/utils';

import { answerBody, answerPayload } from './answerPayload';
import { useClockTurns } from './useClockTurns';

const logo = require('./images/logo.png');

export { BELL_LIMIT };

type IconName = ComponentProps<typeof Ionicons>['name'];

const NO_APPOINTMENTS: AppointmentRecord[] = [];
const INITIAL_CARDS = 4;
/** In screen heights: the one showing and half of one on either side. */
const CARD_WINDOW = 2;
const FETCHED_AT_START = { fetchedAtStart: true };

/** The local calendar day, which keys the cards so that their days' names follow midnight. */
const localDay = (time: number) => {
  const day = new Date(time);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
};

/** The bell's badge: the count, "10+" above ten, nothing without notifications. */
export function bellBadge(total: number): string | null {
  if (total <= 0) return null;
  return total > 10 ? '10+' : String(total);
}

/** Where the profile picture of a carer is served. */
export function profilePictureURL(uuid: string, fileName: string): string {
  return `${serverRootURL}storage/uploads/users/${encodeURIComponent(uuid)}/profile_image/${encodeURIComponent(fileName)}`;
}

function askForNotificationSettings() {
  alerts.show(
    'Notification Services Disabled',
    'Please enable notification services in your device settings.',
    [
      {
        text: 'Open notifications Settings',
        onPress: () => {
          settingsPages.openAppSettings().catch(() => {});
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

function Icon({
  name,
  size = 24,
  color = colors.appBlue,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return <Ionicons name={name} size={size} color={color} aria-hidden />;
}

function Shortcut({
  icon,
  label,
  opens,
  onPress,
}: {
  icon: IconName;
  label: string;
  opens: ScreenRoute;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tile}
      {...opensScreen(opens)}
    >
      <Icon name={icon} size={26} />
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

const Bell = memo(function Bell({ total, onPress }: { total: number; onPress: () => void }) {
  const badge = bellBadge(total);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `Notifications, ${badge}` : 'Notifications'}
      hitSlop={8}
      onPress={onPress}
      style={styles.bell}
      {...opensScreen('Notifications')}
    >
      <Icon
        name={badge ? 'notifications' : 'notifications-outline'}
        size={26}
        color={colors.black}
      />
      {badge !== null && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
});

const Avatar = memo(function Avatar({ uuid, fileName }: { uuid?: string; fileName?: string }) {
  const address = uuid && fileName ? profilePictureURL(uuid, fileName) : null;
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) {
    return (
      <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Profile picture">
        <Ionicons name="person-circle" size={56} color={colors.grey} aria-hidden />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.avatar}
      accessibilityLabel="Profile picture"
      onError={() => setFailed(address)}
    />
  );
});

/** The three shortcut tiles, which stay as they are while the screen's data changes. */
const Shortcuts = memo(function Shortcuts({
  navigation,
}: {
  navigation: ReturnType<typeof useAppNavigation>;
}) {
  return (
    <View style={styles.tiles}>
      <Shortcut
        icon="time-outline"
        label="Time Log"
        opens="TimeLog"
        onPress={() => navigation.navigate('TimeLog')}
      />
      <Shortcut
        icon="calendar-outline"
        label="Availability"
        opens="Availability"
        onPress={() => navigation.navigate('Availability')}
      />
      <Shortcut
        icon="document-text-outline"
        label="Apply Leave"
        opens="ApplyLeave"
        onPress={() => navigation.navigate('ApplyLeave')}
      />
    </View>
  );
});

/**
 * The Home tab's first screen: greeting, bell, shortcuts, the running shift and the coming
 * appointments. It reloads on focus, on a pull, and when a push message arrives while it is open;
 * loading the profile is also how a token the server no longer accepts ends the session.
 */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const carerUuid = useAppSelector((state) => state.persist.userDetails?.uuid) as
    string | undefined;
  const carerName = useAppSelector((state) => state.persist.userDetails?.name) as
    string | undefined;
  const isFetched = useAppSelector((state) => state.persist.isFetched);

  // The first show takes what a signed-in start fetched ahead for it as its first load.
  const profileQuery = useGetProfile({ uuid: carerUuid }, FETCHED_AT_START);
  const profile = answerPayload(profileQuery.data);
  const appointmentsQuery = useGetAppointmentList({ uuid: profile?.uuid }, FETCHED_AT_START);
  const bellQuery = useGetNotificationList({ limit: BELL_LIMIT }, FETCHED_AT_START);
  // Once the queries have subscribed (which waits for the saved answers to be restored), a
  // later show loads afresh.
  const isRestoring = useIsRestoring();
  useEffect(() => {
    if (!isRestoring) forgetStartAnswers();
  }, [isRestoring]);
  const pendingCheckout = usePendingCheckout();
  const [refreshing, setRefreshing] = useState(false);

  useQuitHandler();

  // Reloads that listeners started long ago ask for: they read the queries of the last render.
  const latest = useRef({ profileQuery, appointmentsQuery, bellQuery, profileUuid: profile?.uuid });
  useEffect(() => {
    latest.current = { profileQuery, appointmentsQuery, bellQuery, profileUuid: profile?.uuid };
  });

  const reloadAppointments = useCallback(async () => {
    const { appointmentsQuery: query, profileUuid } = latest.current;
    // Without the carer's id the request would go out empty.
    if (profileUuid) await query.refetch();
  }, []);
  const reloadProfile = useCallback(() => {
    const { profileQuery: query } = latest.current;
    if (carerUuid) query.refetch();
  }, [carerUuid]);
  const reloadBell = useCallback(() => {
    latest.current.bellQuery.refetch();
  }, []);

  // The first focus is the first show, where the queries load by themselves.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      reloadBell();
      reloadAppointments();
    }, [reloadBell, reloadAppointments]),
  );

  const seenIsFetched = useRef(isFetched);
  useEffect(() => {
    if (seenIsFetched.current === isFetched) return;
    seenIsFetched.current = isFetched;
    reloadProfile();
  }, [isFetched, reloadProfile]);

  useEffect(() => {
    let lastMessage: unknown;
    return pushMessages.onForegroundMessage((message) => {
      const text = message.data?.Message;
      if (text === lastMessage) return;
      lastMessage = text;
      reloadBell();
      reloadProfile();
      reloadAppointments();
    });
    // Registered once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let shown = true;
    localNotifications
      .hasPermission()
      .then((allowed) => {
        if (!allowed && shown) askForNotificationSettings();
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reloadAppointments();
    } finally {
      setRefreshing(false);
    }
  }, [reloadAppointments]);

  const openOngoing = useCallback(() => {
    const { attendenceData, selectedAppointtment } = store.getState().persist;
    if (!attendenceData) return;
    if (!isDateTodayOrFuture(attendenceData.date as string | undefined, true)) return;
    // Only a record the details screen can read is opened; it goes on as it was stored.
    if (!selectedAppointtment || !isReadableAppointment(selectedAppointtment)) return;
    dispatch(setAppointMentDetails(selectedAppointtment));
    navigation.navigate('AppointmentDetails', {
      item: { ...selectedAppointtment } as AppointmentRecord,
    });
  }, [dispatch, navigation]);

  const appointments = useMemo(() => {
    const list = answerPayload(appointmentsQuery.data);
    return Array.isArray(list) ? list : NO_APPOINTMENTS;
  }, [appointmentsQuery.data]);
  // Redraws when a visit ends, the greeting changes or a day begins, while the screen stays.
  const drawnAt = useClockTurns(appointments);
  const upcoming = useMemo(
    () => getFilteredAppointArray(appointments, true),
    // The split is made against the clock, which drawnAt follows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appointments, drawnAt],
  );
  const today = localDay(drawnAt);
  // Until the profile names the carer, the list has not been asked for, so it is not empty yet.
  const listLoading = appointmentsQuery.isLoading || (!profile && profileQuery.isLoading);
  const name = profile?.name ?? '';
  const bellTotal = totalRecordsOf(answerBody(bellQuery.data));

  const openNotifications = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  const cardName = name || carerName || '';
  const checkoutNote = pendingCheckout?.note;
  const upcomingCount = upcoming.length;
  // The list's header and footer keep their elements while nothing they show changes, so that a
  // change elsewhere on the screen does not draw them again.
  const header = useMemo(
    () => (
      <View style={styles.listHeader}>
        <HomeCard
          text1={'Ongoing\nappointment'}
          text2={cardName}
          text3={checkoutNote}
          HomeImage={<Icon name="person-outline" size={16} color={colors.extraGrey} />}
          onPress={openOngoing}
          opens="AppointmentDetails"
        />
        <View style={styles.upcomingHeading}>
          <Text accessibilityRole="header" style={styles.heading}>
            {upcomingCount > 0
              ? `Upcoming Appointments  (${upcomingCount})`
              : 'Upcoming Appointments'}
          </Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => navigation.navigate('Appointment')}
            {...opensScreen('Appointment')}
          >
            <Text style={styles.seeAll}>See All</Text>
          </Pressable>
        </View>
      </View>
    ),
    [cardName, checkoutNote, openOngoing, upcomingCount, navigation],
  );

  const footer = useMemo(
    () => (
      <View style={styles.assets}>
        <Text accessibilityRole="header" style={styles.heading}>
          Assets
        </Text>
        <HomeCard
          isAssets
          isDivider
          text1="Patient List"
          image={<Icon name="people-outline" size={28} />}
          thirdImage={<Icon name="chevron-forward" size={20} color={colors.extraGrey} />}
          onPress={() => navigation.navigate('PatientList')}
          opens="PatientList"
        />
      </View>
    ),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: AppointmentRecord; index: number }) => (
      <AppointmentListRender item={item} index={index} isUpcoming style={styles.item} />
    ),
    [],
  );

  return (
    <View style={styles.container} testID="screen-HomeScreen">
      <View style={styles.band}>
        <Image source={logo} style={styles.logo} aria-hidden />
        <Text style={styles.brand} aria-hidden>
          Brimora
        </Text>
        <View style={styles.bandEnd}>
          <Bell total={bellTotal} onPress={openNotifications} />
        </View>
      </View>
      <View style={styles.greetingRow}>
        <Avatar uuid={profile?.uuid} fileName={profile?.userDetail?.profile_picture} />
        <View style={styles.greetingTexts}>
          <Text style={styles.greeting}>{getGreeting()}</Text>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
      <Shortcuts navigation={navigation} />
      <FlatList
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        data={upcoming}
        // A new day draws the cards anew: each names its day against today.
        keyExtractor={(item, index) => `${today}-${item.uuid}-${index}`}
        renderItem={renderItem}
        // A phone's screen shows a few cards under the greeting and shortcuts: the first draw
        // makes those, and the list keeps half a screen's worth more on either side of what
        // shows, so that a long day does not mount every card it holds.
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={INITIAL_CARDS}
        windowSize={CARD_WINDOW}
        ListHeaderComponent={header}
        ListEmptyComponent={listLoading ? null : <NoRecords />}
        ListFooterComponent={footer}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <Loader isLoading={appointmentsQuery.isLoading || bellQuery.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
  },
  logo: { width: 32, height: 32 },
  brand: { color: colors.appBlue, fontFamily: appFonts.bold, fontSize: fontSize.medium },
  bandEnd: { marginLeft: 'auto' },
  bell: { padding: 4 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: '#C62E48',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: appFonts.bold, fontSize: fontSize.ultraThin },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greetingTexts: { flex: 1 },
  greeting: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  name: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.medium },
  tiles: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.cyan,
  },
  tileText: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  body: { flex: 1, marginTop: 16 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  listHeader: { gap: 16, paddingBottom: 8 },
  upcomingHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.light },
  seeAll: {
    color: colors.darkBlue,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
    textDecorationLine: 'underline',
  },
  item: { marginVertical: 5 },
  assets: { gap: 10, paddingTop: 16 },
});
