import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppointmentRecord } from '@/hooks/appointments/schema';
import { opensScreen } from '@/navigation/screenIntent';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { setAppointMentDetails } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { convertTo12HourFormat, getTimePeriod, getTimePeriodForPast } from '@/utils';

import { capitalizeWords } from './HomeCard';

export interface AppointmentListRenderProps {
  item: AppointmentRecord;
  index?: number;
  isUpcoming?: boolean;
  /** Where the card sits in its list (its margins), without a wrapping view. */
  style?: StyleProp<ViewStyle>;
}

const HH_MM = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/;

function minutesOfDay(time: string | undefined): number | null {
  const match = time ? HH_MM.exec(time) : null;
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

/**
 * The length of a visit as "(8:30 hr)", seconds ignored; a window that ends earlier in the day
 * than it starts runs past midnight. Empty when either time is missing or unreadable.
 */
export function appointmentDuration(startTime?: string, endTime?: string): string {
  const start = minutesOfDay(startTime);
  const end = minutesOfDay(endTime);
  if (start === null || end === null) return '';
  let span = end - start;
  if (span < 0) span += 1440;
  return `(${Math.floor(span / 60)}:${String(span % 60).padStart(2, '0')} hr)`;
}

/** "09:00 am - 10:30 am", or empty when either time is missing. */
export function appointmentTimeRange(startTime?: string, endTime?: string): string {
  if (!startTime || !endTime) return '';
  return `${convertTo12HourFormat(startTime)} - ${convertTo12HourFormat(endTime)}`;
}

/**
 * One appointment as a card: title, patient, day, window and length. A tap keeps the record as
 * the appointment being viewed and opens its details.
 */
export const AppointmentListRender = memo(function AppointmentListRender({
  item,
  isUpcoming = false,
  style,
}: AppointmentListRenderProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const title = capitalizeWords(item.appointment_name || 'Appointment Title ');
  const patientName = item.patient?.name || item.name || '';
  const day = isUpcoming ? getTimePeriod(item.date) : getTimePeriodForPast(item.date);
  const range = appointmentTimeRange(item.start_time, item.end_time);
  const duration = appointmentDuration(item.start_time, item.end_time);

  const open = useCallback(() => {
    dispatch(setAppointMentDetails(item));
    navigation.navigate('AppointmentDetails', { item });
  }, [dispatch, navigation, item]);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, isUpcoming ? styles.upcoming : styles.past, style]}
      {...opensScreen('AppointmentDetails')}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {!!patientName && <Text style={styles.patient}>{patientName}</Text>}
      <View style={styles.line}>
        {!!day && <Text style={styles.detail}>{day}</Text>}
        {!!range && <Text style={styles.detail}>{range}</Text>}
        {!!duration && <Text style={styles.detail}>{duration}</Text>}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, gap: 4 },
  upcoming: { backgroundColor: colors.cyan },
  past: { backgroundColor: colors.grey },
  title: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.light },
  patient: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  detail: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.thin },
});
