/*
 * Works out one day from the route's record, then uses it both for the heading and for the request
 * sent for the signed-in carer. The answer is reduced to a list, whose length decides whether the
 * total bar is drawn. A loader covers the time until the query settles.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderComponent, Loader, NoRecords } from '@/components';
import { useGetSpecificTimelogList } from '@/hooks/attendance/useGetSpecificTimelogList';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { answerPayload } from '@/screens/home/answerPayload';
import { useAppSelector } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { toLocalDate } from '@/utils';

/** The day the screen is about: the record's readable date, else today. */
function dayOf(date: string | undefined) {
  // An unreadable or missing date gives a nullish result here, and the screen falls back to the
  // start of today.
  return toLocalDate(date) ?? dayjs().startOf('day');
}

/** The time log of one day, opened with an attendance record of that day. */
export function SpecificDateTimeLogs() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'SpecificTimeLog'>();
  // Undefined when no user details are stored; the query hook receives it in that state.
  const uuid = useAppSelector((state) => state.persist.userDetails?.uuid) as string | undefined;
  // Heading and request share this value so they cannot name different days: 2026-05-01 is titled
  // "May 01, Fri" and requested as "2026-05-01".
  const day = dayOf(route.params?.date);
  const query = useGetSpecificTimelogList({ date: day.format('YYYY-MM-DD'), id: uuid });
  // The empty list stands in while there is no payload, so the length can be read below.
  const records = answerPayload(query.data) ?? [];
  // Does nothing when the history holds no earlier screen.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.container} testID="screen-SpecificTimeLog">
      <HeaderComponent title={day.format('MMM DD, ddd')} onBackPress={goBack} />
      {!query.isLoading && <NoRecords />}
      {records.length > 0 && (
        <LinearGradient colors={[colors.darkBlue, '#0A5C8F']} style={styles.total}>
          <Text style={styles.totalText}>Total hours</Text>
          <Text style={styles.totalValue}>06:00 hr</Text>
        </LinearGradient>
      )}
      <Loader isLoading={query.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    padding: 16,
    margin: 16,
  },
  totalText: { color: colors.white, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  totalValue: { color: colors.white, fontFamily: appFonts.bold, fontSize: fontSize.normal },
});
