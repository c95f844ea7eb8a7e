/*
 * Draws a centred title on a blue bar, with an optional cross, logo and second line that take no
 * space when left out. It keeps no state; closing is up to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

export interface HeaderProps {
  title: string;
  /**
   * Drawn above the title, inside the centred column.
   */
  logo?: ReactNode;
  /** Shows the cross at the upper left; pressing it calls `onCrossPress`. */
  crossIcon?: boolean;
  /**
   * Without `crossIcon` this is never called, and a cross without a handler does nothing when
   * pressed.
   */
  onCrossPress?: () => void;
  /**
   * An empty string counts as absent.
   */
  innerText?: string;
  /**
   * Applied after the title's own style, so it wins where both set the same property.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** The blue header of the medicine screens. */
export function Header({
  title,
  logo,
  crossIcon,
  onCrossPress,
  innerText,
  textStyle,
}: HeaderProps) {
  // The `!!` below matters: an empty string left as a bare child of a View is an error in React
  // Native.
  return (
    <View style={styles.bar}>
      {crossIcon && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={onCrossPress}
          style={styles.cross}
        >
          <Ionicons name="close" size={26} color={colors.white} aria-hidden />
        </Pressable>
      )}
      <View style={styles.column}>
        {logo}
        <Text accessibilityRole="header" style={[styles.title, textStyle]}>
          {title}
        </Text>
        {!!innerText && <Text style={styles.inner}>{innerText}</Text>}
      </View>
    </View>
  );
}

/**
 * `alignSelf` on the cross keeps its press area from stretching across the bar.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.appBlue,
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  cross: { alignSelf: 'flex-start' },
  column: { alignItems: 'center', gap: 8, marginTop: 4 },
  title: { color: colors.white, fontSize: 14, fontFamily: appFonts.regular, textAlign: 'center' },
  inner: { color: colors.white, fontSize: 14, fontFamily: appFonts.regular },
});
