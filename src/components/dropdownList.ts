import type { FlatListProps } from 'react-native';

/** What the dropdown's list is given besides its options; phones need nothing more. */
export function dropdownListProps(_label: string): Partial<FlatListProps<unknown>> | undefined {
  return undefined;
}
