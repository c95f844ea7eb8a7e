import dayjs, { type Dayjs } from 'dayjs';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { Button } from '@/components';
import { AppModal } from '@/components/AppModal';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';
import { toLocalDate } from '@/utils';

import { LeaveCalendarHeader } from './LeaveCalendarHeader';

const DAY = 'YYYY-MM-DD';

// The days outside the range and of the months either side are drawn lighter than the others,
// yet readable: those of the next month can be picked.
const THEME = {
  todayTextColor: colors.appBlue,
  arrowColor: colors.appBlue,
  textDisabledColor: colors.lightGrey,
};

// Phones keep the calendar's own header (see LeaveCalendarHeader).
const HEADER = Platform.OS === 'web' ? LeaveCalendarHeader : undefined;

interface LeaveCalendarProps {
  visible: boolean;
  /** The day shown as selected, whichever date is being picked. */
  selected: Dayjs;
  onPick: (day: Dayjs) => void;
  onClose: () => void;
}

/** The calendar dialog of the leave form: one day, from yesterday to seven days from now. */
export function LeaveCalendar({ visible, selected, onPick, onClose }: LeaveCalendarProps) {
  const selectedDay = selected.format(DAY);
  const markedDates = useMemo(
    () => ({ [selectedDay]: { selected: true, selectedColor: colors.appBlue } }),
    [selectedDay],
  );
  // Worked out at each opening, so that a form left open overnight offers the right days.
  const range = visible
    ? { min: dayjs().subtract(1, 'day').format(DAY), max: dayjs().add(7, 'day').format(DAY) }
    : null;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Choose a day"
    >
      <View style={[appStyles.modalBackdrop, styles.backdrop]}>
        <View style={styles.card}>
          {range && (
            <Calendar
              current={selectedDay}
              minDate={range.min}
              maxDate={range.max}
              markedDates={markedDates}
              customHeader={HEADER}
              onDayPress={(day) => {
                const picked = toLocalDate(day.dateString);
                if (picked) onPick(picked);
              }}
              theme={THEME}
            />
          )}
          <View style={styles.buttons}>
            <Button
              title="Cancel"
              onPress={onClose}
              buttonStyle={[styles.button, styles.cancel]}
              textStyle={styles.cancelText}
            />
            <Button title="OK" onPress={onClose} buttonStyle={styles.button} />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 12, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.appBlue },
  cancelText: { color: colors.darkBlue },
});
