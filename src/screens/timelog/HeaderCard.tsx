/*
 * Draws the gradient header of the time log from values its parent passes in, except the elapsed
 * time, which comes from the timer hook. That hook is called in a small inner component mounted
 * only while a shift runs. Without a shift, constant zeros take its place and the check-in line
 * disappears, while the overall total shows in both cases.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeWords, TimeBoxes } from '@/components/HomeCard';
import { useTimer, ZERO_ELAPSED } from '@/hooks/useTimer';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

export interface HeaderCardProps {
  name?: string;
  /** Whether a shift runs: only then do the boxes count and the check-in time show. */
  running: boolean;
  /**
   * Printed as received after "Clocked in at"; null or undefined leaves that place blank.
   */
  checkTime?: string | null;
  /** The overall worked time, "HH:MM:SS". */
  total: string;
}

/** The boxes of the running shift; they hold the timer, so each tick redraws only them. */
const RunningBoxes = memo(function RunningBoxes() {
  // Calling the hook here rather than in the header keeps the gradient, name and total out of each
  // tick. The component takes no props, so `memo` also spares it the header's own redraws.
  const { elapsedTime } = useTimer();
  return <TimeBoxes elapsed={elapsedTime} tone="dark" />;
});

/** The time log's header: whose work time, the running shift, and the overall total. */
export function HeaderCard({ name, running, checkTime, total }: HeaderCardProps) {
  // A missing, empty or blank name becomes "N/A". The trim is only for this check; the name goes
  // to `capitalizeWords` untrimmed.
  const shownName = name?.trim() ? capitalizeWords(name) : 'N/A';
  // `running` alone picks between counting boxes and zeros, so a `checkTime` left over from an
  // ended shift is not shown.
  return (
    <LinearGradient
      colors={[colors.darkBlue, '#0A5C8F']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.row}>
          <Text style={styles.label}>Work time on</Text>
          <View style={styles.nameTag}>
            <View style={styles.dot} aria-hidden />
            <Text style={styles.name}>{shownName}</Text>
          </View>
        </View>
        <View style={styles.boxes}>
          {running ? <RunningBoxes /> : <TimeBoxes elapsed={ZERO_ELAPSED} tone="dark" />}
        </View>
        <View style={styles.divider} />
        {running && (
          <View style={styles.row}>
            <Ionicons name="location-outline" size={16} color={colors.white} aria-hidden />
            <Text style={styles.clockedIn}>{`Clocked in at ${checkTime ?? ''}`}</Text>
          </View>
        )}
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{'Overall total work hours  '}</Text>
        <Text style={styles.bandTotal}>{`${total} Sec`}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The hidden overflow clips the darker bottom band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  top: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { color: colors.white, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  nameTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.green },
  name: { color: colors.white, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  boxes: { alignItems: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  clockedIn: { color: colors.white, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  bandText: { color: colors.white, fontFamily: appFonts.regular, fontSize: fontSize.thin },
  bandTotal: { color: colors.white, fontFamily: appFonts.bold, fontSize: fontSize.regular },
});
