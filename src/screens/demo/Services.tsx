/*
 * Shows a fixed list of services as a grid of cards, each opening its route when pressed. The list
 * is cut into rows of two once, at load, and the component only maps over those rows. Adding a
 * service means adding an entry to the list, and its route to ServiceRoute if it is new there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenRoute } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { DetailsCard } from './DetailsCard';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Extract keeps only names that ScreenRoute has, so a route removed there drops out here and its
 * entry in services stops compiling.
 */
type ServiceRoute = Extract<
  ScreenRoute,
  'TimeLog' | 'Appointment' | 'PatientList' | 'ActivityLogs'
>;

/** The services on offer, in the order they are shown; each opens its screen. */
export const services: { text: string; route: ServiceRoute; icon: IconName }[] = [
  { text: 'Time Log', route: 'TimeLog', icon: 'time-outline' },
  { text: 'Appointments', route: 'Appointment', icon: 'calendar-outline' },
  { text: 'Patient List', route: 'PatientList', icon: 'people-outline' },
  { text: 'Activity Log', route: 'ActivityLogs', icon: 'list-outline' },
];

// Two cards to a row, whatever the width of the phone.
const rows = services.reduce<(typeof services)[]>((pairs, service, index) => {
  // An even index starts a row and an odd one joins it, so no row is empty and row[0] can serve as
  // the key. Four services give two rows; a fifth would sit alone in a third.
  if (index % 2 === 0) pairs.push([service]);
  else pairs[pairs.length - 1].push(service);
  return pairs;
}, []);

/** The services grid: one card per service, two to a row. */
export function Services() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="screen-Services">
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          All your service in one place
        </Text>
        <View style={styles.grid}>
          {rows.map((row) => (
            <View key={row[0].route} style={styles.row}>
              {row.map(({ text, route, icon }) => (
                <DetailsCard
                  key={route}
                  text={text}
                  image={<Ionicons name={icon} size={28} color={colors.appBlue} aria-hidden />}
                  customContainerStyle={styles.card}
                  onPress={() => navigation.navigate(route)}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Cards have a fixed size, so a full row is 160 + 16 + 160 = 336 wide, centred between the
 * paddings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  title: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.medium,
    marginBottom: 16,
  },
  grid: { rowGap: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: 16 },
  card: { width: 160, height: 80 },
});
