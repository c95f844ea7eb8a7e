import type { StyleProp, ViewStyle } from 'react-native';

/** One choice of a dropdown; users may carry further fields, which travel with it. */
export interface DropdownOption {
  label: string;
  value: string;
  [field: string]: unknown;
}

export interface DropdownComponentProps<T extends DropdownOption> {
  data: T[];
  /** The current choice: an option, or a text compared with the options' `value`. */
  value?: T | string | null;
  placeHolderText?: string;
  onValueChange: (option: T) => void;
  disable?: boolean;
  customDropDownStyle?: StyleProp<ViewStyle>;
  /** What a screen reader calls the field; the placeholder unless given. */
  accessibilityLabel?: string;
}

/**
 * The option a value selects: the one whose `value` equals it, or, for an option given as the
 * value, the one with that option's `value`. Null when none matches. Without a value, the last
 * option the carer chose in the field stays selected.
 */
export function selectedOption<T extends DropdownOption>(
  data: readonly T[],
  value: T | string | null | undefined,
  lastChosen: T | null,
): T | null {
  if (value === undefined || value === null) {
    return lastChosen && data.some((option) => option.value === lastChosen.value)
      ? lastChosen
      : null;
  }
  const wanted = typeof value === 'object' ? value.value : value;
  return data.find((option) => option.value === wanted) ?? null;
}
