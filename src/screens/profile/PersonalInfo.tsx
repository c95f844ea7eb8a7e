/*
 * Puts a header above a scrolling InfoCard, which loads and updates the profile by itself, so the
 * screen passes it nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderComponent } from '@/components';
import { navigationKeys } from '@/navigation/navigationKeys';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/colors';

import { InfoCard } from './InfoCard';

/** The carer's own record and profile photo. */
export function PersonalInfo() {
  // Back navigates to the profile by its key instead of popping the history, so it leads there
  // even if another screen opened this one.
  const navigation = useAppNavigation();
  return (
    <View style={styles.container} testID="screen-PersonalInfo">
      <HeaderComponent
        title="Personal Information"
        onBackPress={() => navigation.navigate(navigationKeys.profile)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.darkGrey },
  content: { padding: 16 },
});
