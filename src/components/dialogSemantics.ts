// Phones draw React Native's own modals, whose semantics need no mending.

/** Names the next modal that opens; nothing to do on phones. */
export function nameNextDialog(_label: string | null): void {}

/** Watches the page for modals; nothing to do on phones. */
export function watchModals(): void {}
