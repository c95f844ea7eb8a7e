/*
 * Draws the dialog for one day's hours and holds no state of its own: the slot, the visibility and
 * the actions all come in as props. A tap on a time box calls openTimer with that box's name, the
 * slot then says which box is being edited, and the picker starts at its time. The picker reports
 * through timeHandler, and the new time returns here as a changed slot.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '@/components/AppModal';

import { Button } from '@/components';
import { CustomTimePicker } from '@/components/CustomTimePicker';
import { appStyles } from '@/theme/appStyles';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { toLocalDate } from '@/utils';

import { cleanTime, localToday, slotInstant } from './slotTimes';
import { TimeContainer } from './TimeContainer';
import type { SlotBeingEdited, TimeTarget } from './useAvailabilitySlot';

interface AvailAbilityModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Read for the day in the title, both times, the box being edited and whether the picker is
   * open.
   */
  slot: SlotBeingEdited;
  /**
   * Receives "From" or "To", the label of the tapped box.
   */
  openTimer: (target: TimeTarget) => void;
  /**
   * The time may be missing, so the handler has to cope with a call that brings no Date.
   */
  timeHandler: (picked?: Date) => void;
  saveAvailability: () => void;
  deleteAvailablity: () => void;
  /**
   * Passed to the Save button alone; Cancel and Delete stay pressable while it is true.
   */
  availabilitysettingLoader: boolean;
}

/** The picker opens at the time of the box it edits. */
function pickerStart(slot: SlotBeingEdited): Date | undefined {
  // Anything but "From" falls to the end time.
  const time = slot.isOpenFor === 'From' ? slot.dates.start_time : slot.dates.end_time;
  // Today's date merely carries the time: "16:30:00" is cut to "16:30" and becomes today at 16:30.
  // An unreadable time gives null, turned into undefined so that the picker gets no starting
  // value.
  return slotInstant(localToday(), cleanTime(time)) ?? undefined;
}

/** The bottom sheet in which the carer sets, changes or deletes one day's hours. */
export function AvailAbilityModal({
  visible,
  onClose,
  slot,
  openTimer,
  timeHandler,
  saveAvailability,
  deleteAvailablity,
  availabilitysettingLoader,
}: AvailAbilityModalProps) {
  // Today stands in both when no day is selected and when the selected one cannot be read.
  // "2026-12-24" shows as "Dec 24, Thu".
  const day =
    (slot.selectedDate ? toLocalDate(slot.selectedDate) : null) ?? toLocalDate(new Date());
  // onRequestClose is what Android's back button calls, so it does the same as Cancel. The picker
  // sits inside this modal so that it opens from the sheet, not behind it.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Declare Availability"
    >
      <View style={appStyles.modalBackdrop}>
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            Declare Availability
          </Text>
          <Text style={styles.date}>Available on {day?.format('MMM DD, ddd')}</Text>
          <View style={styles.times}>
            <TimeContainer label="From" time={slot.dates.start_time} onPress={openTimer} />
            <TimeContainer label="To" time={slot.dates.end_time} onPress={openTimer} />
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete availability"
              onPress={deleteAvailablity}
              style={styles.delete}
            >
              <Ionicons name="trash-outline" size={22} color={colors.red} aria-hidden />
            </Pressable>
            <Button
              title="Cancel"
              onPress={onClose}
              buttonStyle={[styles.action, styles.cancel]}
              textStyle={styles.cancelText}
            />
            <Button
              title="Save"
              onPress={saveAvailability}
              loader={availabilitysettingLoader}
              buttonStyle={styles.action}
            />
          </View>
          <CustomTimePicker
            isVisible={slot.openTimeModal}
            onPicked={timeHandler}
            value={pickerStart(slot)}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The round delete button has a fixed width of 48, and action's flex shares the remaining width
 * equally between Cancel and Save.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 32,
    gap: 16,
  },
  title: { fontFamily: appFonts.bold, fontSize: fontSize.medium, color: colors.black },
  date: { fontFamily: appFonts.regular, fontSize: fontSize.light, color: colors.extraGrey },
  times: { flexDirection: 'row', gap: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  delete: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightred,
  },
  action: { flex: 1 },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.appBlue },
  cancelText: { color: colors.darkBlue },
});
