import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import {
  selectedOption,
  type DropdownComponentProps,
  type DropdownOption,
} from './dropdownSelection';
import { nameNextDialog } from './dialogSemantics';

/**
 * The app's one dropdown field: a closed box showing the chosen option's label (or the
 * placeholder, in the same grey), and a list of at most 300 points that opens under it.
 */
export function DropdownComponent<T extends DropdownOption>({
  data,
  value,
  placeHolderText = '',
  onValueChange,
  disable = false,
  customDropDownStyle,
  accessibilityLabel,
}: DropdownComponentProps<T>) {
  const [lastChosen, setLastChosen] = useState<T | null>(null);
  // The widget forgets its own choice whenever it is given a new list, so the field tells it
  // which option is selected on every draw.
  const selected = selectedOption(data, value, lastChosen);
  // The widget writes its own bookkeeping into the options it is given: it gets copies, and
  // the carer's choice is handed over as the caller's own option.
  const shownOptions = useMemo(() => data.map((option) => ({ ...option })), [data]);
  const label = accessibilityLabel || placeHolderText || 'Choose an option';

  return (
    <Dropdown
      data={shownOptions}
      value={selected ? selected.value : null}
      labelField="label"
      valueField="value"
      placeholder={placeHolderText}
      disable={disable}
      maxHeight={300}
      search={false}
      accessibilityLabel={label}
      // On the web the open list is a dialog of its own, named after the field.
      onFocus={() => nameNextDialog(label)}
      onBlur={() => nameNextDialog(null)}
      style={[styles.box, customDropDownStyle]}
      placeholderStyle={styles.text}
      selectedTextStyle={styles.text}
      itemTextStyle={styles.itemText}
      itemContainerStyle={styles.item}
      containerStyle={styles.list}
      renderRightIcon={() => (
        <Ionicons name="chevron-down" size={18} color={colors.lightGrey} aria-hidden />
      )}
      testID="dropdown"
      onChange={(copy) => {
        const option = data.find((candidate) => candidate.value === copy.value) ?? copy;
        setLastChosen(option);
        onValueChange(option);
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  text: { fontSize: 12, color: colors.lightGrey, fontFamily: appFonts.regular },
  itemText: { fontSize: 12, color: colors.lightGrey, fontFamily: appFonts.regular },
  item: { paddingVertical: 4 },
  list: { borderRadius: 12, overflow: 'hidden' },
});
