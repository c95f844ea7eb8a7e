import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

export interface CircleProps {
  fullName?: string;
  firstName?: string;
  lastName?: string;
  customCircleStyle?: StyleProp<ViewStyle>;
}

/**
 * Initials of a full name: the first letter of its first word and of the rest (the second
 * word), upper-cased. "ann marie smith" gives "AM", "ann" gives "A", "" gives "".
 */
export function initialsOf(fullName: string): string {
  const [first = '', ...rest] = fullName.split(' ');
  return `${first.charAt(0)}${rest.join('').charAt(0)}`.toUpperCase();
}

/** An initials avatar: a blue disc with white letters, or the full name's initials in black. */
export function Circle({ fullName, firstName, lastName, customCircleStyle }: CircleProps) {
  const withFullName = fullName !== undefined;
  const initials = withFullName
    ? initialsOf(fullName)
    : `${(firstName ?? '').charAt(0)}${(lastName ?? '').charAt(0)}`.toUpperCase();
  return (
    <View style={[styles.circle, customCircleStyle]} aria-hidden>
      <Text style={withFullName ? styles.fullNameText : styles.text}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.appBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontFamily: appFonts.bold, fontSize: 16 },
  fullNameText: { color: colors.black, fontFamily: appFonts.bold, fontWeight: '600', fontSize: 16 },
});
