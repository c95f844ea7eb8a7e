/*
 * Draws a screen's top bar: an optional back arrow, the title with an optional status, and an
 * optional action at the right. It keeps no state, and the presence of a handler decides whether
 * its button is drawn, so a caller removes a button by leaving out the handler.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

const backArrow = require('@/assets/images/back-arrow.png');

export interface HeaderComponentProps {
  /**
   * The header text is drawn even without a title, and is then empty.
   */
  title?: string;
  /** Shows the back arrow; without it there is none. */
  onBackPress?: () => void;
  /** A short status such as "Online", shown with a status dot after the title. */
  activeText?: string;
  /** Shows "Mark all as read" at the right. */
  onMarkAsReadPress?: () => void;
}

export function HeaderComponent({
  title,
  onBackPress,
  activeText,
  onMarkAsReadPress,
}: HeaderComponentProps) {
  // `!!activeText` turns an empty string into false. A bare '' would otherwise be left as a child
  // of a View, and React Native accepts text only inside Text. The handlers are functions or
  // undefined, so they need no such conversion.
  return (
    <View style={styles.container}>
      {onBackPress && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          onPress={onBackPress}
          style={styles.back}
        >
          <Image source={backArrow} style={styles.backArrow} aria-hidden />
        </Pressable>
      )}
      <View style={styles.titleBlock}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {!!activeText && (
          <View style={styles.statusRow}>
            <View style={styles.statusDot} aria-hidden />
            <Text style={styles.statusText}>{activeText}</Text>
          </View>
        )}
      </View>
      {onMarkAsReadPress && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mark all as read"
          hitSlop={8}
          onPress={onMarkAsReadPress}
        >
          <Text style={styles.markAsRead}>Mark all as read</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `titleBlock` takes the free width, which keeps the action at the right edge with or without the
 * back arrow. Inside it the title may shrink, so a long one is cut to its single line and leaves
 * room for the status.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  back: { marginRight: 12 },
  backArrow: { width: 24, height: 24 },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.normal,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  statusDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.green,
    marginRight: 4,
  },
  statusText: { color: colors.lightGrey, fontFamily: appFonts.regular, fontSize: 10 },
  markAsRead: { color: colors.appBlue, fontFamily: appFonts.regular, fontSize: fontSize.regular },
});
