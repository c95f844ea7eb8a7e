import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/HeaderComponent';
import { NotificationCard, type NotificationCardItem } from '@/components/NotificationCard';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/** The sample person whose check-outs the log shows. */
export const ACTIVITY_PERSON = 'Daniel Moreau';

const MINUTE = 60_000;

// The two sample entries, taken in turn. The card writes a row's age from its `created_at`, so
// each entry is dated that long before the log opens.
const patterns = [
  {
    date: 'Feb 19,Monday',
    startTime: '03:00 am',
    endTime: '05:00 pm',
    timeAgo: '12 minute ago',
    age: 12 * MINUTE,
  },
  {
    date: 'Feb 20,Tuesday',
    startTime: '04:00 am',
    endTime: '06:00 pm',
    timeAgo: '1 hour ago',
    age: 60 * MINUTE,
  },
];

/** `count` sample entries of the log, alternating between the two patterns. */
export function sampleEntries(group: string, count: number, now: number): NotificationCardItem[] {
  return Array.from({ length: count }, (_, index) => {
    const { age, ...entry } = patterns[index % patterns.length];
    return {
      ...entry,
      uuid: `${group}-${index + 1}`,
      data: `${ACTIVITY_PERSON} checked out`,
      created_at: new Date(now - age).toISOString(),
    };
  });
}

function ActivityGroup({ label, entries }: { label: string; entries: NotificationCardItem[] }) {
  return (
    <View role="group" aria-label={label} testID={`activity-${label}`} style={styles.group}>
      <Text accessibilityRole="header" style={styles.label}>
        {label}
      </Text>
      <NotificationCard notifications={entries} />
    </View>
  );
}

/** The activity log: today's and earlier check-outs, with fixed sample content. */
export function ActivityLogs() {
  const navigation = useAppNavigation();
  // Dated once, when the log opens.
  const [groups] = useState(() => {
    const now = Date.now();
    return { today: sampleEntries('today', 2, now), earlier: sampleEntries('earlier', 7, now) };
  });
  return (
    <View style={styles.screen} testID="screen-ActivityLogs">
      <HeaderComponent title="Activity Log" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ActivityGroup label="Today" entries={groups.today} />
        <ActivityGroup label="Earlier" entries={groups.earlier} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  content: { padding: 16, rowGap: 20 },
  group: { rowGap: 12 },
  label: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.light },
});
