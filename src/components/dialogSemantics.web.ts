/**
 * Keeps a web modal's node a valid dialog: the web's modal marks every open modal `aria-modal`
 * but names only the top one a dialog (and only once it has finished opening), so a modal under
 * another, such as a sheet under an alert, or one still opening or closing, carries an
 * `aria-modal` that no role allows. `aria-modal` stays only while the node is the dialog; a
 * `label` names the dialog to screen readers. Gives the step that stops watching the node.
 */
export function keepDialogSemantics(node: HTMLElement, label?: string): () => void {
  if (label) node.setAttribute('aria-label', label);
  const sync = () => {
    const isDialog = node.getAttribute('role') === 'dialog';
    if (isDialog && node.getAttribute('aria-modal') !== 'true') {
      node.setAttribute('aria-modal', 'true');
    } else if (!isDialog && node.hasAttribute('aria-modal')) {
      node.removeAttribute('aria-modal');
    }
  };
  sync();
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(sync);
  observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => observer.disconnect();
}
