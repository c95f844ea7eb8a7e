/*
 * Shows a carer's attendance records as cards under a summary header. The carer's uuid comes from
 * the persisted store and goes into the attendance query, whose answer is unwrapped into one array
 * that feeds both the memoised total and the list. Name, running flag and check time pass straight
 * from the store to the header card, so they do not wait for the query. While the query loads, the
 * empty notice is held back and the loader is told to show.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent, Loader, NoRecords } from '@/components';
import { useGetAttence, type AttendanceRecord } from '@/hooks/attendance';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { answerPayload } from '@/screens/home/answerPayload';
import { useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { HeaderCard } from './HeaderCard';
import { TimeCard } from './TimeCard';
import { totalWorkTime } from './workTime';

/**
 * One shared array keeps `records` the same object across renders while there is no answer; a
 * fresh `[]` each time would make the `useMemo` below add up the total again on every render.
 */
const NO_RECORDS: AttendanceRecord[] = [];

function keyOf(record: AttendanceRecord, index: number): string {
  const id = record.id;
  // Tested by type and not by truthiness, so an id of 0 still counts. Id 7 at index 2 gives `7-2`;
  // with no usable id the `uuid` takes its place.
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : record.uuid;
  // The index keeps keys apart should the server repeat an id.
  return `${key}-${index}`;
}

/** The carer's worked time: the running shift, the overall total and one card per record. */
export function TimeLog() {
  const navigation = useAppNavigation();
  const uuid = useAppSelector((state) => state.persist.userDetails?.uuid) as string | undefined;
  const name = useAppSelector((state) => state.persist.userDetails?.name) as string | undefined;
  // A shift counts as running as soon as attendance data is held in the store, whatever its fields
  // say; `logout` sets it to null and so ends it here too.
  const running = useAppSelector((state) => state.persist.attendenceData !== null);
  const checkTime = useAppSelector((state) => state.persist.checkTime);
  const query = useGetAttence({ uuid });
  const records = answerPayload(query.data) ?? NO_RECORDS;
  const total = useMemo(() => totalWorkTime(records), [records]);

  // The empty dependency list gives the list the same function on each render, so a change in the
  // header values alone does not hand it a new `renderItem`.
  const renderItem = useCallback(
    ({ item }: { item: AttendanceRecord }) => <TimeCard item={item} />,
    [],
  );

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.container} testID="screen-TimeLog">
      <HeaderComponent title="Time Log" onBackPress={goBack} />
      <FlatList
        // The cards hold nothing to tab to; the list itself takes the focus so that the keyboard
        // can scroll it.
        focusable
        style={styles.list}
        contentContainerStyle={styles.content}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <View style={styles.header}>
            <HeaderCard name={name} running={running} checkTime={checkTime} total={total} />
            <Text accessibilityRole="header" style={styles.heading}>
              My daily log
            </Text>
          </View>
        }
        ListEmptyComponent={query.isLoading ? null : <NoRecords />}
      />
      <Loader isLoading={query.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  header: { gap: 16, paddingBottom: 4 },
  heading: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.normal },
});
