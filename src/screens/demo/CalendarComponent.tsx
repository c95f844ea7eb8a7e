/*
 * Draws a static leave screen: a header, a card with the date strip, the week's range, and a card
 * of six day rows. The rows come from a constant list built once at load, and there is no state,
 * so what this component draws does not change after a press. Only the first row is on leave, and
 * that flag picks both the title and the colours of its button. The rows share one date, which is
 * why they are keyed by their index instead.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { HeaderComponent } from '@/components/HeaderComponent';
import { HorizontalAgenda } from '@/components/HorizontalAgenda';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

// A mock-up of the week's leave: fixed rows, and no control does anything yet.
const leaveRows = Array.from({ length: 6 }, (_, index) => ({
  key: String(index),
  date: 'Feb 19, Mon',
  onLeave: index === 0,
}));

/**
 * Shared by the date, 'Weekend' and all the leave buttons. The screen's test presses them and
 * expects no toast and no change of screen, so giving one a real action means changing that test
 * too.
 */
const nothing = () => {};

/** The leave calendar mock-up: the date strip, the week and its days with their leave. */
export function CalendarComponent() {
  // Used only by the header's back button, the one control here with an effect.
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="screen-CalendarComponent">
      <HeaderComponent title="Apply Leave" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.stripCard}>
          <HorizontalAgenda customStyle={styles.strip} />
          <View style={styles.dayRow}>
            <Pressable accessibilityRole="button" onPress={nothing}>
              <Text style={styles.dayText}>Feb 15, Thu</Text>
            </Pressable>
            <Button
              title="Weekend"
              onPress={nothing}
              buttonStyle={styles.smallButton}
              textStyle={styles.smallButtonText}
            />
          </View>
        </View>
        <Text style={styles.week}>
          {'Week - '}
          <Text style={styles.weekRange}>Feb 19-Feb 25</Text>
        </Text>
        <View style={styles.leaveCard}>
          {leaveRows.map((row, index) => (
            <View key={row.key} style={[styles.leaveRow, index > 0 && styles.divided]}>
              <Text style={styles.dayText}>{row.date}</Text>
              <Button
                title={row.onLeave ? 'On Leave' : 'Apply Leave'}
                onPress={nothing}
                buttonStyle={[styles.smallButton, row.onLeave ? styles.onLeave : styles.apply]}
                textStyle={[styles.smallButtonText, !row.onLeave && styles.applyText]}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Where styles are passed as an array the later one wins, so onLeave or apply comes after
 * smallButton. The divided style is skipped for the first row, so six rows get five lines between
 * them. The strip repeats the card's top radius of 12 because the card does not clip its children.
 * The week's range sits inside the week text and inherits its colour and size, changing only the
 * font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  content: { padding: 16, rowGap: 16 },
  stripCard: { backgroundColor: colors.white, borderRadius: 12 },
  strip: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  dayText: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  week: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.light },
  weekRange: { fontFamily: appFonts.regular },
  leaveCard: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 16 },
  leaveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.grey },
  smallButton: { minHeight: 36, minWidth: 110, paddingVertical: 6, borderRadius: 6 },
  smallButtonText: { fontSize: fontSize.thin },
  onLeave: { backgroundColor: colors.red },
  apply: { backgroundColor: colors.grey },
  applyText: { color: colors.black },
});
