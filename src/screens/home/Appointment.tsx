/*
 * Shows the carer's appointments on two tabs. The query's answer passes through `answerPayload`,
 * is filtered for the open tab, grouped by shift day and flattened again into the rows of a single
 * list. Switching tabs only changes local state, so the rows are worked out anew from the data
 * already loaded. A pull on the list is what makes this component call `refetch`.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppointmentListRender } from '@/components/AppointmentListRender';
import { HeaderComponent, Loader, NoRecords } from '@/components';
import { useGetAppointmentList, type AppointmentRecord } from '@/hooks/appointments';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { getFilteredAppointArray, timeFormater } from '@/utils';

import { answerPayload } from './answerPayload';

export type AppointmentTab = 'upcoming' | 'past';

/**
 * Groups appointments by `shift_date` in the order each day first appears; within a group the
 * appointments keep their order. Those without a `shift_date` form one group together.
 */
export function groupByShiftDate<T extends { shift_date?: string }>(list: readonly T[]): T[][] {
  // A `Map` keeps its keys in the order they were first added, and pushing to a group does not
  // move it. That alone gives the order of the days.
  const groups = new Map<string | undefined, T[]>();
  for (const appointment of list) {
    // An empty `shift_date` is turned into `undefined`, so it shares one group with the
    // appointments that have none.
    const key = appointment.shift_date || undefined;
    const group = groups.get(key);
    if (group) group.push(appointment);
    else groups.set(key, [appointment]);
  }
  // For a, b, c on D1, D2, D1 the result is [[a, c], [b]].
  return [...groups.values()];
}

const TABS: { tab: AppointmentTab; label: string }[] = [
  { tab: 'upcoming', label: 'Upcoming' },
  { tab: 'past', label: 'Past' },
];

/** The carer's appointments, coming or past, grouped by shift day with a date above each. */
export function Appointment() {
  const navigation = useAppNavigation();
  const uuid = useAppSelector((state) => state.persist.userDetails?.uuid) as string | undefined;
  const query = useGetAppointmentList({ uuid });
  const [tab, setTab] = useState<AppointmentTab>('upcoming');
  // Kept apart from `query.isLoading`, so the pull indicator follows the pull alone.
  const [refreshing, setRefreshing] = useState(false);
  const isUpcoming = tab === 'upcoming';

  // After `flat()` nothing of the groups is left but the order: rows of the same shift day stand
  // next to each other, each with its own date line.
  const rows = useMemo(
    () => groupByShiftDate(getFilteredAppointArray(answerPayload(query.data), isUpcoming)).flat(),
    [query.data, isUpcoming],
  );

  // Taken out of the query so that `onRefresh` depends on this function and not on the whole query
  // object.
  const { refetch } = query;
  const onRefresh = useCallback(async () => {
    // Without a signed-in id the pull ends here, before the indicator is switched on and without a
    // request.
    if (!uuid) return;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // Runs when the refetch throws too, so the indicator cannot stay on.
      setRefreshing(false);
    }
  }, [uuid, refetch]);

  // The date line uses the appointment's own `date`, which can differ from the `shift_date` that
  // decided its place.
  const renderItem = useCallback(
    ({ item, index }: { item: AppointmentRecord; index: number }) => (
      <View style={styles.item}>
        <Text style={styles.dateLine}>{timeFormater(undefined, item.date)}</Text>
        <AppointmentListRender item={item} index={index} isUpcoming={isUpcoming} />
      </View>
    ),
    [isUpcoming],
  );

  const goBack = () => {
    // The screen may be the only one in the history; a press on back then does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The empty view waits until loading has ended, so it never flashes up before the first answer.
  // Row keys contain the index as well as the id, which keeps them distinct if an appointment
  // comes twice: `a-0` and `a-1`.
  return (
    <View style={styles.container} testID="screen-Appointment">
      <HeaderComponent title="Appointment" onBackPress={goBack} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab: value, label }) => {
          const selected = value === tab;
          return (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(value)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {rows.length === 0 && !query.isLoading ? (
        <NoRecords />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={(item, index) => `${item.uuid}-${index}`}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      )}
      <Loader isLoading={query.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 4,
    borderRadius: 10,
    backgroundColor: colors.darkGrey,
    gap: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  tabSelected: { backgroundColor: colors.darkBlue },
  tabText: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  tabTextSelected: { color: colors.white, fontFamily: appFonts.bold },
  list: { flex: 1 },
  listContent: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    gap: 10,
  },
  item: { gap: 6 },
  dateLine: { color: colors.extraGrey, fontFamily: appFonts.bold, fontSize: fontSize.thin },
});
