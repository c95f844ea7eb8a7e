import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

// The calendar's weeks begin on Sunday.
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A button that turns the calendar by a month, drawn as a chevron. */
function MonthButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons name={icon} size={20} color={colors.appBlue} aria-hidden />
    </Pressable>
  );
}

/**
 * The leave calendar's month on the web: the month and year as a heading between buttons for the
 * month before and after, over the days' names. The calendar's own header is one adjustable
 * control, which phones' screen readers step through by month; a browser gets a slider without a
 * name or a value from it, so the web draws this in its place.
 */
export function LeaveCalendarHeader({ month, addMonth }: CalendarHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <MonthButton label="Previous month" icon="chevron-back" onPress={() => addMonth?.(-1)} />
        <Text accessibilityRole="header" style={styles.title}>
          {month ? month.toString('MMMM yyyy') : ''}
        </Text>
        <MonthButton label="Next month" icon="chevron-forward" onPress={() => addMonth?.(1)} />
      </View>
      {/* Each day's button names its weekday's date in full, so the names are drawn only. */}
      <View style={styles.days} aria-hidden>
        {DAY_NAMES.map((day) => (
          <Text key={day} style={styles.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: 10 },
  title: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.light },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  day: {
    width: 32,
    textAlign: 'center',
    color: colors.extraGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
  },
});
