/*
 * Renders a fixed, centred icon and sentence without props or state, so a list can use it as its
 * empty component and a navigator can show it as a whole screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/** The empty state of a day without medicines; also a route of its own. */
export function MedicineEmpty() {
  return (
    <View style={styles.container} testID="screen-MedicineEmpty">
      <Ionicons name="medical-outline" size={96} color={colors.appBlue} aria-hidden />
      <Text style={styles.text}>No Medications for Intake</Text>
    </View>
  );
}

/**
 * With flex: 1 the block takes the height its parent offers, and only then can justifyContent
 * centre it vertically.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  text: {
    marginTop: 16,
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.light,
  },
});
