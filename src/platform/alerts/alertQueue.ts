import type { AlertButton, AlertOptions } from './types';

/** A dialog waiting to be drawn in the page, or drawn. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// Dialogs show one at a time, in the order asked, as a phone shows them.
let queue: QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
): void {
  lastId += 1;
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  changed([
    ...queue,
    { id: lastId, title, message, buttons: shown, cancelable: options.cancelable ?? false },
  ]);
}

/** The dialog to draw now. */
export const currentAlert = (): QueuedAlert | undefined => queue[0];

/** Takes the dialog `id` away; the next one, if any, shows. */
export function dismissAlert(id: number): void {
  if (queue.some((alert) => alert.id === id)) changed(queue.filter((alert) => alert.id !== id));
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
