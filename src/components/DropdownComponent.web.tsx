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
// the first screen that shows a dropdown (downloaded ahead from a screen one tap away from one,
// see the screen registry) rather than with the app. A failed fetch is tried again when the
// screen is drawn anew (the error screen's "Try again").
const Field = lazyRetrying(
  () =>
    import('./DropdownField').then(
      (module) => module.DropdownComponent as ComponentType<DropdownComponentProps<DropdownOption>>,
    ),
  <View style={{ height: 45 }} />,
);

/** The widget's chunk, to fetch ahead of the first dropdown drawn. */
export const dropdownFieldChunk = { preload: Field.preload, prefetch: Field.prefetch };

export function DropdownComponent<T extends DropdownOption>(props: DropdownComponentProps<T>) {
  return <Field {...(props as unknown as DropdownComponentProps<DropdownOption>)} />;
}
