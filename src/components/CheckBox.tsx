import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface CheckBoxProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** What a screen reader calls the box. */
  label: string;
  disabled?: boolean;
  /** The colour of the ticked box; `appBlue` unless given. */
  color?: string;
}

/**
 * A check box that a screen reader announces with its label and state, on the phones and in the
 * browser alike (the library box names only its wrapper on the web, not the box itself).
 */
export function CheckBox({
  value,
  onValueChange,
  label,
  disabled = false,
  color = colors.appBlue,
}: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={label}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onValueChange?.(!value)}
    >
      <View
        style={[styles.box, { borderColor: color }, value && { backgroundColor: color }]}
        aria-hidden
      >
        {value && <Ionicons name="checkmark" size={16} color={colors.white} aria-hidden />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
