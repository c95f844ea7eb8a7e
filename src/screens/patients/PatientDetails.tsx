/*
 * Shows one patient, taken whole from the route parameters, so nothing is fetched here. Two cards
 * hold the contact data, and a list of entries leads on to the care screens. Each onward route
 * gets the same patient, the tab the user came from, and the patient entry's `end_time_passed`
 * under the name `isPassed`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderComponent } from '@/components/HeaderComponent';
import { ItemCard, type ItemCardEntry } from '@/components/ItemCard';
import { Loader } from '@/components/Loader';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/colors';

import { PatientDetailsCard } from './PatientDetailsCard';

/**
 * Both routes are opened by a single `navigate` call below, so a route added here must accept the
 * same three parameters.
 */
type CareRoute = 'Vitals' | 'MedicineIntakeList';

const arrow = <Ionicons name="chevron-forward" size={20} color={colors.lightGrey} />;

/**
 * Built once outside the component, since neither the entries nor the shared arrow element depend
 * on the patient.
 */
const entries: ItemCardEntry<CareRoute>[] = [
  {
    title: 'Vitals',
    pic: <Ionicons name="pulse" size={22} color={colors.appBlue} aria-hidden />,
    image: arrow,
    route: 'Vitals',
  },
  {
    title: 'Medicine Intake',
    pic: <Ionicons name="medkit-outline" size={22} color={colors.appBlue} aria-hidden />,
    image: arrow,
    route: 'MedicineIntakeList',
  },
];

/** A patient's contact data and the ways to the patient's vitals and medicines. */
export function PatientDetails() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'PatientDetails'>();
  // The route can arrive without parameters; `item` is then undefined and the loader takes the
  // place of the cards.
  const item = params?.item;

  return (
    <View style={styles.screen} testID="screen-PatientDetails">
      <HeaderComponent title="Patient Details" onBackPress={() => navigation.goBack()} />
      {item ? (
        <ScrollView contentContainerStyle={styles.content}>
          <PatientDetailsCard name={item.name} phone={item.phone_number} email={item.email} />
          <PatientDetailsCard nameLabel="Address" name={item.address} />
          <ItemCard<CareRoute>
            isData
            data={entries}
            onPresss={(route) =>
              navigation.navigate(route, {
                item,
                comingFromTab: params.comingFromTab,
                isPassed: item.end_time_passed,
              })
            }
          />
        </ScrollView>
      ) : (
        <Loader isLoading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  content: { paddingBottom: 24 },
});
