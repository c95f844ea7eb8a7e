/*
 * Draws one fixed day of two visits as cards, with a gradient bar below them that opens the
 * appointment list when pressed. It sends no request and holds no state, so it looks the same for
 * every carer and on every date.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components';
import { HomeCard } from '@/components/HomeCard';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

// A fixed sample of one day's log; nothing here comes from the server.
const SAMPLE_LOGS = [
  {
    title: 'Morning care visit',
    patient: 'Margaret Hughes',
    logDetails: { checkIn: '08:00 am', checkOut: '11:00 am', totalHours: '03:00 hr' },
  },
  {
    title: 'Afternoon care visit',
    patient: 'Robert Ellis',
    logDetails: { checkIn: '01:00 pm', checkOut: '04:00 pm', totalHours: '03:00 hr' },
  },
];

/** A sample day of time logs, leading to the appointment list. */
export function DailyLogs() {
  // Serves both ways off the screen: back through the header, and forward to the appointment list
  // through the total.
  const navigation = useAppNavigation();
  // Asks first whether there is a screen to return to, so a back press does nothing when this one
  // is the first in the history.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The heading and the total are literals like the sample itself: two visits of 03:00 give the
  // 06:00 written below, so a change to the sample needs the total changed by hand. Each card is
  // keyed by its title, which must therefore differ between the sample logs.
  return (
    <View style={styles.container} testID="screen-DailyLogs">
      <HeaderComponent title="Feb 16,Fri" onBackPress={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {SAMPLE_LOGS.map((log) => (
            <HomeCard
              key={log.title}
              isLog
              text1={log.title}
              text2={log.patient}
              HomeImage={
                <Ionicons name="person-outline" size={16} color={colors.extraGrey} aria-hidden />
              }
              logDetails={log.logDetails}
            />
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Appointment')}>
          <LinearGradient colors={[colors.darkBlue, '#0A5C8F']} style={styles.total}>
            <Text style={styles.totalText}>Total hour</Text>
            <Text style={styles.totalValue}>06:00 hr</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 16 },
  card: { gap: 10, borderRadius: 10, borderWidth: 1, borderColor: colors.grey, padding: 10 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    padding: 16,
  },
  totalText: { color: colors.white, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  totalValue: { color: colors.white, fontFamily: appFonts.bold, fontSize: fontSize.normal },
});
