/*
 * Shows one day's medicines for a patient and lets the user edit, delete or add them. The agenda
 * sets the chosen date, its text form becomes part of the list query, and the answer fills the
 * cards. Deleting changes nothing locally: it invalidates the list, and the fresh answer removes
 * the card. Whether an empty list means "no medicines" or "not loaded" is decided from the query
 * state, and that choice picks the empty component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { HeaderComponent } from '@/components/HeaderComponent';
import { HomeCard } from '@/components/HomeCard';
import { HorizontalAgenda } from '@/components/HorizontalAgenda';
import { LoadFailed } from '@/components/LoadFailed';
import { Loader } from '@/components/Loader';
import { medicineKeys } from '@/hooks/medicines/keys';
import type { MedicineRecord } from '@/hooks/medicines/schema';
import { useGetPatientMedicaineList } from '@/hooks/medicines/useGetPatientMedicaineList';
import { useDeleteMedicine } from '@/hooks/medicines/useMedicineMutations';
import { useInvalidateQuery } from '@/hooks/useInvalidateQuery';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { canAddRecords, dayText } from '@/screens/patients/careDates';
import { colors } from '@/theme/colors';

import { MedicineEmpty } from './MedicineEmpty';

/**
 * Both icons are the same for every card, so they are created once here and not on each render.
 */
const pill = <Ionicons name="medical" size={28} color={colors.appBlue} aria-hidden />;
const menu = <Ionicons name="ellipsis-vertical" size={20} color={colors.lightGrey} aria-hidden />;

export const MEDICINES_NOT_LOADED = 'The medicines of this day could not be loaded.';

/** A patient's medicines of a chosen day, each with an Edit and Delete menu. */
export function MedicineIntakeList() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'MedicineIntakeList'>();
  const item = params?.item;
  // The function form runs on the first render only, so the screen opens on the current day and
  // then keeps the user's choice.
  const [chosenDate, setChosenDate] = useState<Date>(() => new Date());
  const medicineDate = dayText(chosenDate);
  const { invalidateQuery } = useInvalidateQuery();

  // The date is part of the request, so choosing another day asks for that day's list; item is
  // optional, so the uuid may be undefined.
  const list = useGetPatientMedicaineList({ uuid: item?.uuid, date: medicineDate });
  const answer = list.data;
  // Anything but a 200 holding an array becomes an empty list. A 203 refusal, for example, gives
  // no cards, yet it counts as an answer, so failed stays false and MedicineEmpty shows.
  const medicines: MedicineRecord[] =
    answer?.status === 200 && Array.isArray(answer.data.data) ? answer.data.data : [];
  // A day that failed to load with nothing saved is not a day without medicines.
  const failed = list.isError && answer === undefined;
  // The callback runs for a refused delete too, so the list is read again after any readable
  // answer but not after a failure.
  const remove = useDeleteMedicine(() => void invalidateQuery(medicineKeys.listRoot));
  // The item check comes first for a reason: a truthy item means params exists, so reading
  // params.comingFromTab cannot throw.
  const canAdd = !!item && canAddRecords(chosenDate, params.comingFromTab, params.isPassed);

  return (
    <View style={styles.screen} testID="screen-MedicineIntakeList">
      <HeaderComponent title="Medicine Intake" onBackPress={() => navigation.goBack()} />
      <View style={styles.divider} />
      <HorizontalAgenda isDisable selectDate={setChosenDate} />
      <FlatList
        data={medicines}
        keyExtractor={(medicine) => medicine.uuid}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          failed ? (
            <LoadFailed
              message={MEDICINES_NOT_LOADED}
              onRetry={() => void list.refetch()}
              retrying={list.isFetching}
            />
          ) : (
            <MedicineEmpty />
          )
        }
        renderItem={({ item: medicine }) => (
          <View style={styles.card}>
            <HomeCard
              isAssets
              isNoDivider
              text1={medicine.medicine}
              image={pill}
              mg={medicine.doses}
              take={medicine.frequency}
              thirdImage={menu}
              handleEdit={() =>
                navigation.navigate('MedicineDetails', { ...medicine, editable: true })
              }
              handleDelete={() => void remove.send({ id: medicine.uuid })}
            />
          </View>
        )}
      />
      {canAdd && (
        <Button
          title="+ Add Medication"
          onPress={() => navigation.navigate('MedicineDetails', { ...item, medicineDate })}
          buttonStyle={styles.add}
        />
      )}
      <Loader isLoading={list.isPending || list.isFetching} />
    </View>
  );
}

/**
 * The add button floats 24 above the bottom edge, so the list's bottom padding of 96 lets the last
 * card scroll clear of it. flexGrow lets the empty state fill the list's height and sit in its
 * middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  divider: { height: 1, backgroundColor: colors.grey },
  list: { paddingBottom: 96, flexGrow: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  add: { position: 'absolute', bottom: 24, alignSelf: 'center', width: '94%' },
});
