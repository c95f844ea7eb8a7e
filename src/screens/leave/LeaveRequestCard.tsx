/*
 * Shows one leave record as a card: a status badge, the period, the type and the reason. The
 * record's raw strings pass through three small pure helpers, which also accept undefined, so a
 * record with gaps still draws. The card is memoized on `item` by reference: a record changed in
 * place would not redraw, while a new object does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LeaveRecord } from '@/hooks/leaves';
import { appStyles } from '@/theme/appStyles';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { toLocalDate } from '@/utils';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * What a status looks like; `color` paints both the icon and the label, over `background`.
 */
interface Badge {
  label: string;
  icon: IconName;
  color: string;
  background: string;
}

/**
 * The key type makes the compiler demand an entry for all three states.
 */
const BADGES: Record<'pending' | 'rejected' | 'approved', Badge> = {
  pending: { label: 'Pending', icon: 'time', color: '#7A5B00', background: colors.lightOrage },
  rejected: {
    label: 'Rejected',
    icon: 'close-circle',
    color: '#A3142E',
    background: colors.lightred,
  },
  approved: {
    label: 'Approved',
    icon: 'checkmark-circle',
    color: '#0B6B38',
    background: '#D3F2E1',
  },
};

/** "pending" and "rejected" have badges of their own; every other status shows as approved. */
export function badgeOf(status: string | undefined): Badge {
  // The comparison is exact, capitals included.
  if (status === 'pending') return BADGES.pending;
  if (status === 'rejected') return BADGES.rejected;
  return BADGES.approved;
}

/** "Jan 5, 2025"; a date that cannot be read shows as it came. */
export function leaveDate(value: string | undefined): string {
  // Without a parsed date the optional chain gives undefined, so the raw text is used, and an
  // empty string if there was none.
  return toLocalDate(value)?.format('MMM D, YYYY') ?? value ?? '';
}

/** Every word with a capital first letter: "fullday" is "Fullday". */
export function capitalizeWords(value: string | undefined): string {
  // The whitespace before a word is captured and put back, so spacing and line breaks survive:
  // "sick  leave" becomes "Sick  Leave". Only the start and whitespace open a word, hence
  // "half-day" becomes "Half-day", and the other letters keep their case.
  return (value ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** One leave application with the office's decision. */
export const LeaveRequestCard = memo(function LeaveRequestCard({ item }: { item: LeaveRecord }) {
  // Looked up once per draw, so the icon, label and colours come from the same entry.
  const badge = badgeOf(item.status);
  return (
    <View style={[appStyles.card, styles.card]} testID="leave-card">
      <View style={styles.top}>
        <Ionicons name="airplane-outline" size={28} color={colors.appBlue} aria-hidden />
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Ionicons name={badge.icon} size={16} color={badge.color} aria-hidden />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.line}>
        Leave from : {leaveDate(item.start_date)} to {leaveDate(item.end_date)}
      </Text>
      <Text style={styles.line}>Leave Type : {capitalizeWords(item.leave_type)}</Text>
      <Text style={styles.line}>{`Reason :  ${capitalizeWords(item.reason)}`}</Text>
    </View>
  );
});

/**
 * `badgeText` sets no colour, as that comes from the badge at draw time.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: { fontFamily: appFonts.bold, fontSize: fontSize.thin },
  line: { fontFamily: appFonts.regular, fontSize: fontSize.regular, color: colors.black },
});
