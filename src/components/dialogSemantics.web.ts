/**
 * Keeps a web modal's node a valid dialog: the web's modal marks every open modal `aria-modal`
 * but names only the top one a dialog (and only once it has finished opening), so a modal under
 * another, such as a sheet under an alert, or one still opening or closing, carries an
 * `aria-modal` that no role allows. `aria-modal` stays only while the node is the dialog; a
 * `label` names a dialog that has no name of its own. Gives the step that stops watching the node.
 */
export function keepDialogSemantics(node: HTMLElement, label?: string): () => void {
  if (label && !node.hasAttribute('aria-label')) node.setAttribute('aria-label', label);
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

let nextLabel: string | null = null;

/**
 * Names the next modal that opens (a widget's own, which takes no name), or with null forgets a
 * name given for one that did not open.
 */
export function nameNextDialog(label: string | null): void {
  nextLabel = label;
}

/**
 * Watches the page for modals, which the web draws in a layer of their own at the end of the
 * page, so that each is a valid dialog (see `keepDialogSemantics`) from its first frame, also a
 * widget's own modal that the app cannot hand a ref to.
 */
export function watchModals(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const watched = new WeakSet<Element>();
  const adopt = (layer: Element) => {
    layer.querySelectorAll<HTMLElement>('[aria-modal]').forEach((node) => {
      if (watched.has(node)) return;
      watched.add(node);
      keepDialogSemantics(node, nextLabel ?? undefined);
      nextLabel = null;
    });
  };
  // Only the layers themselves are watched through, not the app's own page.
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((layer) => {
        if (!(layer instanceof Element)) return;
        adopt(layer);
        new MutationObserver(() => adopt(layer)).observe(layer, { childList: true, subtree: true });
      });
    }
  }).observe(document.body, { childList: true });
}
