/*
 * Draws the account menu from one fixed table of labels and icons. A press on a row hands that
 * row's label to the `onSelect` callback, so the card neither navigates nor keeps state; the
 * profile screen decides what each label does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/**
 * The label is both the text drawn and the value the profile screen switches on, so a change of
 * wording must reach that switch too.
 */
export type ProfileMenuLabel =
  'Personal Information' | 'Privacy Policy' | 'About Brimora' | 'Change Password' | 'Logout';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is screen order. Labels also serve as React keys, so each must stay unique.
 */
const ENTRIES: { label: ProfileMenuLabel; icon: IconName }[] = [
  { label: 'Personal Information', icon: 'person-outline' },
  { label: 'Privacy Policy', icon: 'shield-checkmark-outline' },
  { label: 'About Brimora', icon: 'information-circle-outline' },
  { label: 'Change Password', icon: 'lock-closed-outline' },
  { label: 'Logout', icon: 'log-out-outline' },
];

/** The account menu, in its fixed order; each entry hands its label to `onSelect`. */
export function ProfileCard({ onSelect }: { onSelect: (label: ProfileMenuLabel) => void }) {
  return (
    <View style={styles.card}>
      {ENTRIES.map(({ label, icon }, index) => {
        // Colours the row's own icon and text; the chevron stays light grey.
        const color = label === 'Logout' ? colors.red : colors.black;
        return (
          <View key={label}>
            {index > 0 && <View style={styles.divider} />}
            <Pressable
              accessibilityRole="button"
              onPress={() => onSelect(label)}
              style={styles.row}
            >
              <Ionicons name={icon} size={22} color={color} aria-hidden />
              <Text style={[styles.label, { color }]}>{label}</Text>
              <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} aria-hidden />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { flex: 1, marginLeft: 12, fontFamily: appFonts.regular, fontSize: fontSize.light },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 16 },
});
