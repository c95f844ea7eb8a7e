/*
 * Lists the patients of a carer's visits, with three tabs that choose the date window. The
 * selected tab is the only state: the window is derived from it, the window and the carer's id
 * form the appointment request, and `patientEntries` turns the answer into rows. Pressing a row
 * hands the whole entry and the current tab to the details screen, which passes them on to the
 * screens behind it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Circle } from '@/components/Circle';
import { HeaderComponent } from '@/components/HeaderComponent';
import { HomeCard } from '@/components/HomeCard';
import { Loader } from '@/components/Loader';
import { NoRecords } from '@/components/NoRecords';
import { useGetAppointmentList } from '@/hooks/appointments/useGetAppointmentList';
import type { PatientEntry, PatientTab } from '@/hooks/patients/schema';
import { useAllPatient } from '@/hooks/patients/useAllPatient';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { patientEntries, windowOf } from './patientEntries';

/**
 * The tabs are drawn in this order. The key chooses the window and later travels on as
 * `comingFromTab`; the label is only for display.
 */
const TABS: { key: PatientTab; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'past', label: 'Past' },
];

/**
 * Kept outside the component, so each row and each draw gets the same style object.
 */
const circleStyle = { backgroundColor: '#D9D9D9', borderRadius: 10 };

/** The patients of the carer's visits in one of three date windows, one row per visit. */
export function PatientList() {
  const navigation = useAppNavigation();
  const carerId = useAppSelector((state) => state.persist.userDetails?.uuid);
  // The stored id may be a string or a number, and the request takes a string: 17 becomes '17'.
  // Anything else, including no stored user, becomes undefined.
  const uuid =
    typeof carerId === 'string' || typeof carerId === 'number' ? String(carerId) : undefined;
  const [tab, setTab] = useState<PatientTab>('today');
  // Worked out on every draw, so the first request already carries today's window.
  const window = windowOf(tab);

  // Only the progress of this query is used here; the rows come from the appointments alone.
  const allPatients = useAllPatient();
  // A new window is a new request, so changing the tab is enough to load its visits. A query that
  // was never started is pending without fetching, which is why `loading` below tests both flags:
  // pending alone would leave the loader up for good.
  const appointments = useGetAppointmentList({ uuid, ...window });
  const answer = appointments.data;
  // Any status other than 200 passes undefined on, which gives no rows, so a refused request ends
  // in the empty view.
  const rows = patientEntries(answer?.status === 200 ? answer.data.data : undefined);
  // Until today's visits have answered, an empty list says nothing yet.
  const loading =
    (allPatients.isPending && allPatients.isFetching) ||
    (appointments.isPending && appointments.isFetching);

  // The tab goes along because the vitals screen offers its add control only to users who came
  // from Today.
  const open = (item: PatientEntry) =>
    navigation.navigate('PatientDetails', { item, comingFromTab: tab });

  // Row keys combine index and uuid, since a patient with two visits appears twice with the same
  // uuid. While loading, the list's empty view is null, so "No records" cannot show behind the
  // loader.
  return (
    <View style={styles.screen} testID="screen-PatientList">
      <HeaderComponent title="Patient List" onBackPress={() => navigation.goBack()} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: key === tab }}
            aria-selected={key === tab}
            onPress={() => setTab(key)}
            style={[styles.tab, key === tab && styles.activeTab]}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${index}-${item.uuid}`}
        contentContainerStyle={styles.list}
        ListEmptyComponent={loading ? null : <NoRecords />}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <HomeCard
              isAssets
              isNoDivider
              image={<Circle fullName={item.name ?? ''} customCircleStyle={circleStyle} />}
              text1={item.name}
              email={item.email}
              thirdImage={
                <Ionicons name="chevron-forward" size={20} color={colors.lightGrey} aria-hidden />
              }
              onPress={() => open(item)}
            />
          </View>
        )}
      />
      <Loader isLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, backgroundColor: colors.white },
  activeTab: { backgroundColor: colors.grey },
  tabText: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
});
