/*
 * Draws the leave form from props alone: the dates, reason, flags and total come in, and every
 * change goes out through a callback, so the parent owns the form's state. Pressing a date box
 * doesn't change a date; it reports which box was pressed, and the new day returns as fresh text.
 * The one value read elsewhere is the carer's id, from the store. The full-day flag also decides
 * whether the second dropdown, for the half of the day, is drawn at all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextInput } from '@/components';
import { DropdownComponent, type DropdownOption } from '@/components/DropdownComponent';
import { useAppSelector } from '@/store/hooks';
import { appStyles } from '@/theme/appStyles';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import type { LeaveDuration } from './leaveForm';

/**
 * Tells the parent which date box asked for the calendar; both boxes share one setter.
 */
export type CalendarTarget = 'from' | 'to';

/**
 * The card tests `value` against 'full', so a renamed value here would turn a full day into a half
 * one without a type error.
 */
const DAY_TYPES: DropdownOption[] = [
  { label: 'Half Day', value: 'half' },
  { label: 'Full Day', value: 'full' },
];
/**
 * Compared with 'first' in the same way; the other value means the second half.
 */
const HALVES: DropdownOption[] = [
  { label: 'First Half', value: 'first' },
  { label: 'Second Half', value: 'second' },
];

interface LeaveCardProps {
  fromText: string;
  toText: string;
  /** "3 Day(s)"; the row shows only while the count is above 0. */
  totalText: string;
  /**
   * This flag alone decides whether the total is drawn; the card doesn't look inside `totalText`.
   */
  showTotal: boolean;
  reason: string;
  setReason: (reason: string) => void;
  duration: LeaveDuration;
  /**
   * Changes one flag per call. Picking "Half Day" calls it with 'leaveForFullDay' and false, after
   * which the second dropdown appears, showing the half that `leaveDurationFirstHalf` already
   * holds.
   */
  manageLeaveDuration: (flag: keyof LeaveDuration, value: boolean) => void;
  setCalendarTarget: (target: CalendarTarget) => void;
}

/** The leave form: carer id, the two days, full or half day, the total and the reason. */
export function LeaveCard({
  fromText,
  toText,
  totalText,
  showTotal,
  reason,
  setReason,
  duration,
  manageLeaveDuration,
  setCalendarTarget,
}: LeaveCardProps) {
  // May be undefined while no user details are stored. The check below prints strings and numbers,
  // 0 included, and leaves the place after "Carer ID:" empty for anything else.
  const uniqueId = useAppSelector((state) => state.persist.userDetails?.unique_id);
  return (
    <View style={[appStyles.card, styles.card]}>
      <Text style={styles.carer}>
        Carer ID: {typeof uniqueId === 'string' || typeof uniqueId === 'number' ? uniqueId : ''}
      </Text>
      <View style={styles.row}>
        <DateBox label="From" text={fromText} onPress={() => setCalendarTarget('from')} />
        <DateBox label="To" text={toText} onPress={() => setCalendarTarget('to')} />
      </View>
      <View style={styles.row}>
        <DropdownComponent
          data={DAY_TYPES}
          placeHolderText={duration.leaveForFullDay ? 'Full Day' : 'Half Day'}
          accessibilityLabel="Leave type"
          onValueChange={(option) =>
            manageLeaveDuration('leaveForFullDay', option.value === 'full')
          }
          customDropDownStyle={styles.dropdown}
        />
        {!duration.leaveForFullDay && (
          <DropdownComponent
            data={HALVES}
            placeHolderText={duration.leaveDurationFirstHalf ? 'First Half' : 'Second Half'}
            accessibilityLabel="Half of the day"
            onValueChange={(option) =>
              manageLeaveDuration('leaveDurationFirstHalf', option.value === 'first')
            }
            customDropDownStyle={styles.dropdown}
          />
        )}
      </View>
      {showTotal && (
        <View style={styles.total}>
          <Text style={styles.label}>Total:</Text>
          <Text style={styles.value}>{totalText}</Text>
        </View>
      )}
      <Text style={styles.label}>Reason:</Text>
      <CustomTextInput
        isLogin
        multiline
        value={reason}
        onChangeText={setReason}
        placeholder="Reason For Leave"
      />
    </View>
  );
}

/**
 * One labelled date button. Its accessibility label joins the label and the date, as in "From
 * 24-12-2026", and the tests find the box by that name, so a change of wording or order breaks
 * them.
 */
function DateBox({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text}`}
        onPress={onPress}
        style={styles.dateBox}
      >
        <Text style={styles.value}>{text}</Text>
        <Ionicons name="calendar-outline" size={18} color={colors.appBlue} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the date columns shares the row equally between From and To, however long their
 * texts are.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  carer: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.black },
  row: { flexDirection: 'row', gap: 12 },
  dateColumn: { flex: 1, gap: 6 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 45,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  dropdown: { flex: 1 },
  total: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  label: { fontFamily: appFonts.bold, fontSize: fontSize.regular, color: colors.black },
  value: { fontFamily: appFonts.regular, fontSize: fontSize.regular, color: colors.black },
});
