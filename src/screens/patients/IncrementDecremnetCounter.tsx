import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { useKeyboardListern } from '@/hooks/useKeyboardListern';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import { BOX_PADDING, CONTROL_SIZE, counterFit, MAX_LENGTH, ROW_GAP } from './counterFit';
import { toNumber, type CounterValue } from './vitalKinds';

export interface IncrementDecremnetCounterProps {
  number: CounterValue;
  setNumber: (value: CounterValue) => void;
  /** What a screen reader calls the value, such as "High". */
  label?: string;
}

// Digits with at most one decimal point: "", "12", "12." and ".5" all pass.
const NUMBER_TEXT = /^\d*\.?\d*$/;

/** What the carer's typing makes of the value: the text, "0" for an empty field, or no change. */
export function typedValue(text: string): string | null {
  if (text.length > MAX_LENGTH || !NUMBER_TEXT.test(text) || text === '0') return null;
  return text === '' ? '0' : text;
}

const blank = (value: CounterValue) => value === 0 || value === '' || value === '0';

/**
 * A value with minus and plus; tapping the value lets the carer type it. While typing, the
 * controls give way to empty places of their size, so nothing around the counter moves when
 * editing ends (a tap that ends it lands where the carer aimed).
 */
export function IncrementDecremnetCounter({
  number,
  setNumber,
  label = 'Value',
}: IncrementDecremnetCounterProps) {
  const keyboardShown = useKeyboardListern();
  const [editing, setEditing] = useState(false);
  const [rowWidth, setRowWidth] = useState<number | null>(null);

  // Typed text becomes a number once the keyboard is away, and when editing starts or ends
  // while it is away.
  useEffect(() => {
    if (!keyboardShown && typeof number === 'string') setNumber(toNumber(number));
    // Only these moments turn the text into a number; each keystroke does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboardShown, editing]);

  const shown = blank(number) ? '' : String(number);
  // Until the row is measured, the box takes its share of the row and the type its full size.
  const fit = rowWidth === null ? null : counterFit(rowWidth, keyboardShown, shown);
  const boxWidth = fit?.boxWidth ?? (keyboardShown ? '50%' : '30%');
  const valueStyle = [styles.value, fit && { fontSize: fit.fontSize }];
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== rowWidth) setRowWidth(width);
  };

  return (
    <View style={styles.row} onLayout={onLayout} testID="counter">
      {editing ? (
        <View style={styles.control} aria-hidden />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Decrease ${label}`}
          hitSlop={8}
          onPress={() => setNumber(Math.max(toNumber(number) - 1, 1))}
          style={styles.control}
        >
          <Ionicons name="remove" size={22} color={colors.black} aria-hidden />
        </Pressable>
      )}
      <View style={[styles.box, { width: boxWidth }]} testID="counter-box">
        {editing ? (
          <TextInput
            accessibilityLabel={label}
            value={shown}
            onChangeText={(text) => {
              const value = typedValue(text);
              if (value !== null) setNumber(value);
            }}
            onBlur={() => setEditing(false)}
            onSubmitEditing={() => setEditing(false)}
            keyboardType="numeric"
            inputMode="decimal"
            returnKeyType="done"
            maxLength={MAX_LENGTH}
            autoFocus
            style={[valueStyle, styles.field]}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${shown || 'empty'}, tap to type`}
            onPress={() => setEditing(true)}
            style={styles.valuePress}
          >
            <Text style={[valueStyle, styles.shownValue]} numberOfLines={1}>
              {shown}
            </Text>
          </Pressable>
        )}
      </View>
      {editing ? (
        <View style={styles.control} aria-hidden />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Increase ${label}`}
          hitSlop={8}
          onPress={() => setNumber(toNumber(number) + 1)}
          style={styles.control}
        >
          <Ionicons name="add" size={22} color={colors.black} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row spans its column, so that the box's share and the room left are known.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ROW_GAP,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    flexShrink: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: BOX_PADDING,
    overflow: 'hidden',
  },
  valuePress: { height: 48, justifyContent: 'center' },
  value: {
    color: colors.green,
    fontSize: 24,
    fontFamily: appFonts.bold,
    textAlign: 'center',
    height: 48,
  },
  // Smaller type stays in the middle of the box.
  shownValue: { lineHeight: 48 },
  // A browser's text field is as wide as its default size unless told to fill its box.
  field: { width: '100%', minWidth: 0, padding: 0, borderWidth: 0 },
});
