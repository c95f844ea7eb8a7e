/*
 * Draws one row of the week from a single AvailabilityDay. chipLook turns the day into texts,
 * colours and a flag for whether it opens, and the row applies them without judging the status
 * itself. A tap passes the whole day back through modalHandler, where the screen may still refuse
 * it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AvailabilityDay } from '@/hooks/availability';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { timeFormater } from '@/utils';

import { chipLook } from './slotTimes';

interface AvailAbilityListingProps {
  item: AvailabilityDay;
  /**
   * Keep this function stable between renders; memo compares props by identity, so a fresh one
   * would redraw the row.
   */
  modalHandler: (day: AvailabilityDay) => void;
}

/** One day of the week: its date, and a chip with its status and hours that may open the day. */
export const AvailAbilityListing = memo(function AvailAbilityListing({
  item,
  modalHandler,
}: AvailAbilityListingProps) {
  // A past pending day, for example, comes back with opens false and a light grey background, so
  // the chip is greyed and disabled.
  const look = chipLook(item);
  const date = timeFormater(undefined, item.date);
  // Null adds nothing to the style array, which leaves the stylesheet's black in force.
  const textColor = look.color ? { color: look.color } : null;
  return (
    <View style={styles.row}>
      <Text style={styles.date}> {date}</Text>
      <Pressable
        accessibilityRole="button"
        disabled={!look.opens}
        aria-disabled={!look.opens}
        onPress={() => modalHandler(item)}
        style={[
          styles.chip,
          look.backgroundColor ? { backgroundColor: look.backgroundColor } : null,
        ]}
        // Named by its own text; the day before it in the row is read first.
        testID={`availability-chip-${item.date ?? ''}`}
      >
        {!!look.statusText && <Text style={[styles.status, textColor]}>{look.statusText}</Text>}
        <Text style={[styles.hours, textColor]}>{look.hours}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The date takes the free width, and minWidth keeps chips with short or no hours as wide as their
 * neighbours.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: 12,
  },
  date: { flex: 1, fontFamily: appFonts.bold, fontSize: fontSize.regular, color: colors.appBlue },
  chip: {
    minWidth: 150,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontFamily: appFonts.bold, fontSize: fontSize.thin, color: colors.black },
  hours: { fontFamily: appFonts.regular, fontSize: fontSize.ultraThin, color: colors.black },
});
