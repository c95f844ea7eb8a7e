/*
 * Fetches the week for the stored user id, lists its days and hosts the single dialog that edits
 * one of them. A tap on a chip reaches modalHandler, which turns approved days away and hands the
 * others to the slot hook's open. The hook holds the dialog's state and is given refetchWeek, so
 * that the list follows a change by being read from the server again, not by being patched here.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent, Loader, NoRecords } from '@/components';
import {
  availabilityKeys,
  useGetAvailabilityList,
  type AvailabilityDay,
} from '@/hooks/availability';
import { useInvalidateQuery } from '@/hooks/useInvalidateQuery';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppSelector } from '@/store/hooks';
import { appStyles } from '@/theme/appStyles';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { showToast } from '@/utils/toast';

import { AvailAbilityListing } from './AvailAbilityListing';
import { AvailAbilityModal } from './AvailAbilityModal';
import { weekRange } from './slotTimes';
import { useAvailabilitySlot } from './useAvailabilitySlot';

export const APPROVED_LOCKED =
  'Once availability is approved, changes are not allowed. Please contact admin for any modifications.';

/**
 * A number becomes text (7 gives "7"); null, an object or a missing user gives undefined.
 */
const asId = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * The index keeps keys distinct when two days share a date or have none: the first row might be
 * "2026-12-24-0".
 */
const keyOf = (day: AvailabilityDay, index: number) => `${day.date ?? ''}-${index}`;

/** The week of availability the server shows, one row per day, and the dialog for a day's slot. */
export function AvailAbility() {
  const navigation = useAppNavigation();
  const uuid = useAppSelector((state) => asId(state.persist.userDetails?.uuid));
  const week = useGetAvailabilityList({ uuid });
  const { invalidateQuery } = useInvalidateQuery();
  const refetchWeek = useCallback(
    () => void invalidateQuery(availabilityKeys.weekRoot),
    [invalidateQuery],
  );
  const dialog = useAvailabilitySlot(uuid, refetchWeek);
  // Taken out by itself so that modalHandler depends on this function and not on the whole dialog
  // object.
  const { open } = dialog;

  // The rows are memoised, so this has to keep its identity between renders or they would all draw
  // again.
  const modalHandler = useCallback(
    (day: AvailabilityDay) => {
      // chipLook leaves a current approved day tappable, so this check is what keeps its dialog
      // shut and tells the carer why.
      if (day.status === 'approved') {
        showToast('error', '', APPROVED_LOCKED);
        return;
      }
      open(day);
    },
    [open],
  );

  // Only a 200 answer was checked against the week's shape; another status shows no days.
  const answer = week.data?.status === 200 ? week.data.data : undefined;
  // Also empty while the week loads, which is why NoRecords below waits for isLoading to end.
  const days = answer?.data ?? [];

  return (
    <View style={appStyles.container} testID="screen-Availability">
      <HeaderComponent title="My Availability" onBackPress={() => navigation.goBack()} />
      {days.length > 0 ? (
        <View style={styles.body}>
          <Text style={styles.week}>
            Week -{' '}
            <Text style={styles.range}>{weekRange(answer?.start_date, answer?.end_date)}</Text>
          </Text>
          <FlatList
            data={days}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <AvailAbilityListing item={item} modalHandler={modalHandler} />
            )}
            style={[appStyles.card, styles.card]}
            contentContainerStyle={styles.list}
          />
        </View>
      ) : (
        !week.isLoading && <NoRecords />
      )}
      <AvailAbilityModal
        visible={dialog.visible}
        onClose={dialog.close}
        slot={dialog.slot}
        openTimer={dialog.openTimer}
        timeHandler={dialog.timeHandler}
        saveAvailability={dialog.saveAvailability}
        deleteAvailablity={dialog.deleteAvailablity}
        availabilitysettingLoader={dialog.availabilitysettingLoader}
      />
      <Loader isLoading={week.isLoading} />
    </View>
  );
}

/**
 * In card, no growing and some shrinking let a short week take just its own height while a long
 * one scrolls inside the body.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  week: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.black },
  range: { fontFamily: appFonts.regular, color: colors.extraGrey },
  card: { flexGrow: 0, flexShrink: 1 },
  list: { paddingHorizontal: 4 },
});
