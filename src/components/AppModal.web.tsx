import { useCallback, useRef, type ComponentProps } from 'react';
import { Modal } from 'react-native';

/**
 * React Native's modal for the web, with valid dialog semantics. The web's modal marks every open
 * modal `aria-modal` but names only the top one a dialog (and only once it has finished opening),
 * so a modal under another, such as a sheet under an alert, carries an `aria-modal` that no role
 * allows. This one keeps `aria-modal` only while its node is the dialog.
 */
export function AppModal(props: ComponentProps<typeof Modal>) {
  const observer = useRef<MutationObserver | null>(null);
  const watch = useCallback((node: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof MutationObserver === 'undefined') return;
    const sync = () => {
      const isDialog = node.getAttribute('role') === 'dialog';
      if (isDialog && node.getAttribute('aria-modal') !== 'true') {
        node.setAttribute('aria-modal', 'true');
      } else if (!isDialog && node.hasAttribute('aria-modal')) {
        node.removeAttribute('aria-modal');
      }
    };
    sync();
    observer.current = new MutationObserver(sync);
    observer.current.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  }, []);
  // On the web the modal's ref is the node that carries the dialog's attributes.
  return <Modal {...props} ref={watch as never} />;
}
