/*
 * Draws the cards of a visit: its details, its check-in and check-out times, and the total. The
 * components keep no state and fetch nothing; what they show comes in through props. Appointment
 * fields pass through small text helpers first, which take unknown values and give an empty string
 * for what is missing or unreadable, so a partial record still draws. The booking card takes
 * strings its caller has already prepared, and there an empty string also decides whether a place
 * line appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { AppointmentRecord } from '@/hooks/appointments';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';
import { appFonts } from '@/theme/fonts';
import { fontSize } from '@/theme/fontSize';
import { capitalizeFirstLetter, convertTo12HourFormat, toLocalDate } from '@/utils';

/** Every blank-separated word with a capital first letter; missing gives "". */
export function capitalizeWords(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Splitting on single blanks keeps the spacing as it was, so an empty word reaches
  // capitalizeFirstLetter when two blanks meet or the text is empty.
  return text
    .split(' ')
    .map((word) => capitalizeFirstLetter(word))
    .join(' ');
}

/** "May 01 ,2024 -Wednesday"; "" for a day that cannot be read. */
export function appointmentDay(date: unknown): string {
  // Anything but a string skips the parser and counts as unreadable.
  const day = typeof date === 'string' ? toLocalDate(date) : null;
  return day ? day.format('MMMM DD ,YYYY -dddd') : '';
}

/** "09:00 am - 05:00 pm", or "" unless both times are there. */
export function appointmentHours(start: unknown, end: unknown): string {
  // Empty strings are turned away like missing values, so a visit with a start but no end shows
  // nothing rather than half a range.
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return '';
  return `${convertTo12HourFormat(start)} - ${convertTo12HourFormat(end)}`;
}

/**
 * Nothing is converted: a number gives "" just as null does.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function AppointmentCard({ appointment }: { appointment: Partial<AppointmentRecord> }) {
  const patient = appointment.patient ?? undefined;
  // `||` rather than `??`, so an empty patient name also falls back to the appointment's own name.
  const patientName = patient?.name || appointment.name;
  return (
    <View style={[appStyles.card, styles.gap]} testID="appointment-card">
      <Text accessibilityRole="header" style={styles.title}>
        {capitalizeWords(appointment.appointment_name)}
      </Text>
      <Text style={styles.name}>{capitalizeWords(patientName)}</Text>
      <Text style={styles.line}>{`+${textOf(patient?.phone_number)}`}</Text>
      <Text style={styles.line}>{textOf(patient?.email)}</Text>
      <Text style={styles.line}>{appointmentDay(appointment.date)}</Text>
      <Text style={styles.line}>
        {appointmentHours(appointment.start_time, appointment.end_time)}
      </Text>
      <Text style={styles.line}>{textOf(appointment.address)}</Text>
    </View>
  );
}

/**
 * An empty label drops the icon but keeps the row with its empty text.
 */
function Place({ label }: { label: string }) {
  return (
    <View style={appStyles.row}>
      {label !== '' && (
        <Ionicons name="location-outline" size={14} color={colors.lightGrey} aria-hidden />
      )}
      <Text style={styles.place}>{label}</Text>
    </View>
  );
}

interface BookingCardProps {
  /**
   * An empty string means there is no time to show; the place line under it is then left out.
   */
  checkInTime: string;
  checkOutTime: string;
  /**
   * One place serves both rows, shown under the check-in and the check-out alike.
   */
  place: string;
  /**
   * Only colours the check-out time: dark blue while the shift runs, black otherwise.
   */
  shiftRunning: boolean;
}

/** The check-in and check-out times recorded for the appointment. */
export function BookingCard({ checkInTime, checkOutTime, place, shiftRunning }: BookingCardProps) {
  return (
    <View style={appStyles.card} testID="booking-card">
      <View style={appStyles.rowSpaceBetween}>
        <Text style={styles.rowTitle}>Check In</Text>
        <Text style={styles.time} testID="check-in-time">
          {checkInTime}
        </Text>
      </View>
      {checkInTime !== '' && <Place label={place} />}
      <View style={appStyles.divider} />
      <View style={appStyles.rowSpaceBetween}>
        <Text style={styles.rowTitle}>Check Out</Text>
        <Text
          style={[styles.time, { color: shiftRunning ? colors.darkBlue : colors.black }]}
          testID="check-out-time"
        >
          {checkOutTime}
        </Text>
      </View>
      {checkOutTime !== '' && <Place label={place} />}
    </View>
  );
}

export function TotalCard({ total }: { total: string }) {
  return (
    <View style={[appStyles.card, appStyles.rowSpaceBetween]} testID="total-card">
      <Text style={styles.rowTitle}>Total hours</Text>
      <Text style={styles.total}>{`${total} Sec`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 4 },
  title: { fontFamily: appFonts.bold, fontSize: fontSize.normal, color: colors.black },
  name: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.black },
  line: { fontFamily: appFonts.regular, fontSize: fontSize.regular, color: colors.extraGrey },
  rowTitle: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.black },
  time: { fontFamily: appFonts.regular, fontSize: fontSize.light, color: colors.black },
  place: {
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
    color: colors.extraGrey,
    marginLeft: 4,
  },
  total: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.darkBlue },
});
