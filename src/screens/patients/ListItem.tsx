/*
 * Draws one button per entry of `vitalKinds` and reports what was pressed through the callbacks it
 * is given, keeping no state of its own. Pressing a kind moves the overlay on to the entry sheet
 * and records which field that sheet is for; the overlay stays open. The cross only closes the
 * overlay and leaves mode and field as they were.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import { vitalKinds, type VitalField } from './vitalKinds';

export interface ListItemProps {
  setOpenModal: (open: boolean) => void;
  /**
   * `VitalModal` draws this chooser while the mode is 'List' and the entry sheet for every other
   * string.
   */
  setListModal: (mode: string) => void;
  setSeectedVital: (field: VitalField) => void;
}

/** The chooser of the vitals overlay: one label per kind, and a cross that closes it. */
export function ListItem({ setOpenModal, setListModal, setSeectedVital }: ListItemProps) {
  return (
    <View style={styles.column}>
      {vitalKinds.map((kind) => (
        <Pressable
          key={kind.field}
          accessibilityRole="button"
          accessibilityLabel={kind.chooserLabel}
          onPress={() => {
            // The mode and the field have to change in the same press. React batches the two
            // updates into one draw, so the sheet does not first appear with the field of an
            // earlier pick.
            setListModal('Entry');
            setSeectedVital(kind.field);
          }}
          style={styles.choice}
        >
          <Text style={styles.label}>{kind.chooserLabel}</Text>
          <View style={styles.icon}>
            <Ionicons name={kind.chooserIcon} size={20} color={colors.appBlue} aria-hidden />
          </View>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={() => setOpenModal(false)}
        style={styles.close}
      >
        <Ionicons name="close" size={26} color={colors.appBlue} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: 14, paddingHorizontal: 20, paddingBottom: 40 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { color: colors.white, fontFamily: appFonts.bold, fontSize: 15 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
});
