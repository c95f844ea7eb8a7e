/*
 * Shows a caption and a pressable box with a time in 12-hour form. It keeps no state: a tap
 * reports the box's own label, and the new time arrives later through the time prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { shownTime } from './slotTimes';
import type { TimeTarget } from './useAvailabilitySlot';

interface TimeContainerProps {
  /**
   * Serves as the caption, as the start of the accessibility label and as the value given to
   * onPress.
   */
  label: TimeTarget;
  time: string;
  onPress: (label: TimeTarget) => void;
}

/** One of the dialog's two time boxes; a tap opens the picker for it. */
export function TimeContainer({ label, time, onPress }: TimeContainerProps) {
  // Used for both the visible text and the spoken label, so the two agree: "23:59:00" gives "11:59
  // pm" and "To 11:59 pm".
  const shown = shownTime(time);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        onPress={() => onPress(label)}
        style={styles.box}
      >
        <Text style={styles.time}>{shown}</Text>
        <Ionicons name="time-outline" size={18} color={colors.appBlue} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The container's flex gives two boxes in a row equal widths.
 */
const styles = StyleSheet.create({
  container: { flex: 1, gap: 6 },
  label: { fontFamily: appFonts.bold, fontSize: fontSize.regular, color: colors.black },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  time: { fontFamily: appFonts.regular, fontSize: fontSize.light, color: colors.black },
});
