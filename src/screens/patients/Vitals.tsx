/*
 * Shows one patient's vitals for a single day and, when the day and visit allow it, a button that
 * opens the overlay for recording another. The chosen date is turned into one day text, which the
 * query, the rows and the overlay all receive, so they refer to the same day. A failed load with
 * nothing to show replaces the rows with a retry notice and withdraws the button. The overlay's
 * open flag and its inner step live here and are handed down with their setters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderComponent } from '@/components/HeaderComponent';
import { HorizontalAgenda } from '@/components/HorizontalAgenda';
import { ItemCard } from '@/components/ItemCard';
import { LoadFailed } from '@/components/LoadFailed';
import { useGetVitalData } from '@/hooks/patients/useGetVitalData';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/colors';

import { canAddRecords, dayText } from './careDates';
import { VitalModal } from './VitalModal';
import { vitalKinds } from './vitalKinds';

export const VITALS_NOT_LOADED = 'The vitals of this day could not be loaded.';

/** One patient's vitals of a chosen day, and the overlay that records one. */
export function Vitals() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'Vitals'>();
  // Route params may be absent. The uuid is then undefined, and `canAddRecords` returns false
  // because the tab is not 'today', so no add button appears.
  const item = params?.item;
  // Null until a day is picked; meanwhile the shown day is taken from the clock at each render, so
  // a render after midnight moves on to the new day.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [openModal, setOpenModal] = useState(false);
  // Holds a string, not a boolean, despite its name; it starts as 'List' and `VitalModal` gets
  // both the value and its setter.
  const [isListModalOpen, setListModal] = useState('List');
  const shownDate = chosenDate ?? new Date();
  const dateForList = dayText(shownDate);
  const patient = { uuid: item?.uuid };

  // The rows read the same query; this keeps it running while the screen shows.
  const day = useGetVitalData({ uuid: patient.uuid, date: dateForList });
  // Blank rows would claim a day without vitals. Nor is a vital added to a day whose record is
  // not known: it would be saved as the day's first, beside the one already there.
  const failed = day.isError && day.data === undefined;
  // A failed refetch that still has earlier data leaves `failed` false, so rows and button stay.
  // An undefined `isPassed` counts as not addable, since the check wants exactly false.
  const canAdd = !failed && canAddRecords(shownDate, params?.comingFromTab, params?.isPassed);

  return (
    <View style={styles.screen} testID="screen-Vitals">
      <HeaderComponent title="Vitals" onBackPress={() => navigation.goBack()} />
      <View style={styles.divider} />
      <HorizontalAgenda isDisable selectDate={setChosenDate} />
      <ScrollView contentContainerStyle={styles.content}>
        {failed && (
          <LoadFailed
            message={VITALS_NOT_LOADED}
            onRetry={() => void day.refetch()}
            retrying={day.isFetching}
          />
        )}
        {!failed &&
          vitalKinds.map((kind) => (
            <ItemCard
              key={kind.field}
              isFood
              i={{
                title: kind.title,
                pic: <Ionicons name={kind.rowIcon} size={22} color={colors.appBlue} aria-hidden />,
                value: '',
                unit: kind.unit,
                keyname: kind.keyname,
              }}
              params={patient}
              dateForList={dateForList}
            />
          ))}
        {canAdd && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add vital"
            onPress={() => setOpenModal(true)}
            style={styles.add}
          >
            <Ionicons name="add" size={30} color={colors.white} aria-hidden />
          </Pressable>
        )}
      </ScrollView>
      <VitalModal
        openModal={openModal}
        setOpenModal={setOpenModal}
        isListModalOpen={isListModalOpen}
        setListModal={setListModal}
        params={patient}
        dateForList={dateForList}
      />
    </View>
  );
}

/**
 * The add button's radius is half its 56 side, which makes it a circle; it sits inside the
 * scrolling content and moves with the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  divider: { height: 1, backgroundColor: colors.grey },
  content: { paddingBottom: 32 },
  add: {
    alignSelf: 'flex-end',
    marginTop: 16,
    marginRight: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.appBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
