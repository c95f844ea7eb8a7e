import type { FlatListProps, LayoutChangeEvent } from 'react-native';

import { keepDialogSemantics } from './dialogSemantics.web';

const watched = new WeakSet<Element>();

/**
 * The web draws the dropdown's open list in a modal dialog of its own, which the widget leaves
 * without a name: once the list is laid out, its dialog is named after the field, so that a
 * screen reader says what the options are for.
 */
export function dropdownListProps(label: string): Partial<FlatListProps<unknown>> {
  return {
    onLayout: (event: LayoutChangeEvent) => {
      const list = (event.nativeEvent as { target?: unknown }).target;
      if (!(list instanceof Element)) return;
      const dialog = list.closest('[aria-modal], [role="dialog"]');
      if (!(dialog instanceof HTMLElement) || watched.has(dialog)) return;
      watched.add(dialog);
      keepDialogSemantics(dialog, label);
    },
  };
}
