import type { ComponentType } from 'react';
import { View } from 'react-native';

import { lazyRetrying } from '@/navigation/splitScreen';

import type { DropdownComponentProps, DropdownOption } from './dropdownSelection';

export {
  selectedOption,
  type DropdownComponentProps,
  type DropdownOption,
} from './dropdownSelection';

// The widget and the utility library it brings are a chunk of their own on the web, fetched with
// the first screen that shows a dropdown rather than with the app. A failed fetch is tried again
// when the screen is drawn anew (the error screen's "Try again").
const Field = lazyRetrying(
  () =>
    import('./DropdownField').then(
      (module) => module.DropdownComponent as ComponentType<DropdownComponentProps<DropdownOption>>,
    ),
  <View style={{ height: 45 }} />,
);

export function DropdownComponent<T extends DropdownOption>(props: DropdownComponentProps<T>) {
  return <Field {...(props as unknown as DropdownComponentProps<DropdownOption>)} />;
}
