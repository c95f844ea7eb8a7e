import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import { useWeekPaging } from './weekPaging';

export interface HorizontalAgendaProps {
  /** Called with the picked day (local midnight) each time the carer picks one. */
  selectDate?: (date: Date) => void;
  /** Disables the thirty days after today. */
  isDisable?: boolean;
  customStyle?: StyleProp<ViewStyle>;
}

/** How far the strip reaches either side of the current week. */
const WEEKS_EACH_SIDE = 520;
const DISABLED_DAYS_AHEAD = 30;
const DAY_FORMAT = 'YYYY-MM-DD';

/** Whether `day` is one of the thirty days after `today`. */
export function isDisabledDay(day: Dayjs, today: Dayjs): boolean {
  const ahead = Math.round(day.startOf('day').diff(today.startOf('day'), 'day', true));
  return ahead >= 1 && ahead <= DISABLED_DAYS_AHEAD;
}

interface WeekProps {
  start: Dayjs;
  width: number;
  /** The selected day when it falls in this week; null otherwise, so other weeks stay drawn. */
  selectedKey: string | null;
  todayKey: string;
  isDisable: boolean;
  onPick: (day: Dayjs) => void;
}

const Week = memo(function Week({
  start,
  width,
  selectedKey,
  todayKey,
  isDisable,
  onPick,
}: WeekProps) {
  const today = dayjs(todayKey);
  return (
    <View style={[styles.week, { width }]}>
      {Array.from({ length: 7 }, (_, index) => {
        const day = start.add(index, 'day');
        const key = day.format(DAY_FORMAT);
        const disabled = isDisable && isDisabledDay(day, today);
        const selected = key === selectedKey;
        return (
          <Pressable
            key={key}
            testID="agenda-day"
            accessibilityRole="button"
            // Starts with what the cell shows ("Wed 23"), as speech input expects.
            accessibilityLabel={day.format('ddd D MMMM YYYY')}
            accessibilityState={{ selected, disabled }}
            // A button cannot be "selected" on the web; the chosen day is the current one.
            aria-current={selected ? 'date' : undefined}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onPick(day)}
            style={styles.day}
          >
            {/* The space keeps "Wed 23" apart when the cell is read as one text. */}
            <Text style={[styles.dayName, disabled && styles.disabledText]}>
              {`${day.format('ddd')} `}
            </Text>
            <View style={[styles.numberCircle, selected && styles.selectedCircle]}>
              <Text
                style={[
                  styles.dayNumber,
                  disabled && styles.disabledText,
                  selected && styles.selectedNumber,
                ]}
              >
                {day.format('D')}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const weekOffsets = Array.from(
  { length: WEEKS_EACH_SIDE * 2 + 1 },
  (_, index) => index - WEEKS_EACH_SIDE,
);

/**
 * The date strip: a page per week, scrolling sideways. Only the weeks next to the one shown
 * are mounted, so scrolling a year on costs no more than the first week did.
 */
export function HorizontalAgenda({
  selectDate,
  isDisable = false,
  customStyle,
}: HorizontalAgendaProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? window.width;
  // Today is read on every draw: a strip left open over midnight moves its disabled days on.
  const todayKey = dayjs().format(DAY_FORMAT);
  const [selectedKey, setSelectedKey] = useState(todayKey);
  const currentWeekStart = useMemo(() => dayjs(todayKey).startOf('week'), [todayKey]);
  const list = useRef<FlatList<number>>(null);
  const paging = useWeekPaging(list, width);

  const onPick = useCallback(
    (day: Dayjs) => {
      selectDate?.(day.startOf('day').toDate());
      setSelectedKey(day.format(DAY_FORMAT));
    },
    [selectDate],
  );

  const renderWeek: ListRenderItem<number> = ({ item: offset }) => {
    const start = currentWeekStart.add(offset, 'week');
    const end = start.add(6, 'day').format(DAY_FORMAT);
    const holdsSelected = selectedKey >= start.format(DAY_FORMAT) && selectedKey <= end;
    return (
      <Week
        start={start}
        width={width}
        selectedKey={holdsSelected ? selectedKey : null}
        todayKey={todayKey}
        isDisable={isDisable}
        onPick={onPick}
      />
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== measuredWidth) setMeasuredWidth(next);
  };

  return (
    <View style={[styles.strip, customStyle]} onLayout={onLayout}>
      <FlatList
        // A new width lays the pages out again from the current week.
        key={width}
        ref={list}
        testID="agenda-weeks"
        data={weekOffsets}
        keyExtractor={String}
        renderItem={renderWeek}
        extraData={`${selectedKey}|${todayKey}|${isDisable}`}
        horizontal
        {...paging}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={WEEKS_EACH_SIDE}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 90, backgroundColor: colors.white, justifyContent: 'center' },
  week: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  day: { alignItems: 'center', justifyContent: 'center', minWidth: 40, paddingVertical: 6 },
  dayName: { color: colors.black, fontFamily: appFonts.regular, fontSize: 12, marginBottom: 6 },
  numberCircle: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: colors.appBlue },
  dayNumber: { color: colors.black, fontFamily: appFonts.regular, fontWeight: '400', fontSize: 14 },
  selectedNumber: { color: colors.white },
  disabledText: { color: colors.lightGrey },
});
