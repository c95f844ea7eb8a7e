/*
 * Turns one attendance record into a bordered card of two rows: date and status above, worked
 * time, check-in and check-out below. The status decides whether the card is greyed and whether
 * its total is hidden, while the date's colour depends on the day alone. Empty fields become a
 * placeholder, so the columns keep their shape.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceRecord } from '@/hooks/attendance/schema';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { isDateTodayOrFuture } from '@/utils';

const MISSING = '----';
/**
 * Compared exactly, so a status in other letter case is not greyed.
 */
const GREYED_STATUSES = ['on_leave', 'absent'];

/** Whether the record is a day without work (leave or absence), drawn greyed. */
export function isGreyed(record: AttendanceRecord): boolean {
  // A record without a status is looked up as an empty string, which is not in the list, so it is
  // not greyed.
  return GREYED_STATUSES.includes(record.attendance_status ?? '');
}

/** One attendance record of the time log: day, worked time, check-in, check-out and status. */
export const TimeCard = memo(function TimeCard({ item }: { item: AttendanceRecord }) {
  const greyed = isGreyed(item);
  const today = isDateTodayOrFuture(item.date, true);
  // Greyed records drop even a total that was sent: on leave with "08:00:00" shows "----", without
  // the unit. Other records keep the unit, so a missing or empty total reads "---- Sec".
  const total = greyed ? MISSING : `${item.total_time || MISSING} Sec`;
  const label = greyed ? styles.greyText : styles.label;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={[styles.date, today ? styles.today : styles.greyText]}>{item.date ?? ''}</Text>
        <Text style={greyed ? styles.greyText : styles.blue}>{item.attendance_status ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={label}>Total Hourszsa</Text>
          <Text style={[styles.value, greyed ? styles.greyText : styles.blue]}>{total}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={label}>Check-in</Text>
          <Text style={styles.value}>{item.checkin_time || MISSING}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={label}>Check-out</Text>
          <Text style={styles.value}>{item.checkout_time || MISSING}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Where styles are combined the later one wins: `greyText` also replaces the bold font and size of
 * `date`, while `today` changes only its colour.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    padding: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cell: { flex: 1, gap: 2 },
  date: { fontFamily: appFonts.bold, fontSize: fontSize.regular },
  today: { color: colors.black },
  greyText: { color: colors.lightGrey, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  label: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  value: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.thin },
  blue: { color: colors.darkBlue, fontFamily: appFonts.bold, fontSize: fontSize.thin },
});
