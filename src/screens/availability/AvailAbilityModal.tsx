import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { CustomTimePicker } from '@/components/CustomTimePicker';
import { appStyles } from '@/theme/appStyles';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { toLocalDate } from '@/utils';

import { TimeContainer } from './TimeContainer';
import type { SlotBeingEdited, TimeTarget } from './useAvailabilitySlot';

interface AvailAbilityModalProps {
  visible: boolean;
  onClose: () => void;
  slot: SlotBeingEdited;
  openTimer: (target: TimeTarget) => void;
  timeHandler: (picked?: Date) => void;
  saveAvailability: () => void;
  deleteAvailablity: () => void;
  availabilitysettingLoader: boolean;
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
  const day =
    (slot.selectedDate ? toLocalDate(slot.selectedDate) : null) ?? toLocalDate(new Date());
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={appStyles.modalBackdrop}>
        <View
          style={styles.sheet}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="Declare Availability"
        >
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
          <CustomTimePicker isVisible={slot.openTimeModal} onPicked={timeHandler} />
        </View>
      </View>
    </Modal>
  );
}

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
