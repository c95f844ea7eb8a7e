import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { DropdownComponentProps, DropdownOption } from './dropdownSelection';

export {
  selectedOption,
  type DropdownComponentProps,
  type DropdownOption,
} from './dropdownSelection';

// The widget and the utility library it brings are a chunk of their own on the web, fetched with
// the first screen that shows a dropdown rather than with the app.
const Field = lazy(() =>
  import('./DropdownField').then((module) => ({
    default: module.DropdownComponent as ComponentType<DropdownComponentProps<DropdownOption>>,
  })),
);

export function DropdownComponent<T extends DropdownOption>(props: DropdownComponentProps<T>) {
  return (
    <Suspense fallback={<View style={{ height: 45 }} />}>
      <Field {...(props as unknown as DropdownComponentProps<DropdownOption>)} />
    </Suspense>
  );
}
