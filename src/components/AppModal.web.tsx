import { useCallback, useRef, type ComponentProps } from 'react';
import { Modal } from 'react-native';

import { keepDialogSemantics } from './dialogSemantics.web';

/** React Native's modal for the web, with valid dialog semantics (see `keepDialogSemantics`). */
export function AppModal(props: ComponentProps<typeof Modal>) {
  const stopWatching = useRef<(() => void) | null>(null);
  const watch = useCallback((node: HTMLElement | null) => {
    stopWatching.current?.();
    stopWatching.current = node ? keepDialogSemantics(node) : null;
  }, []);
  // On the web the modal's ref is the node that carries the dialog's attributes.
  return <Modal {...props} ref={watch as never} />;
}
