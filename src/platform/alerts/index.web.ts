import { enqueueAlert } from './alertQueue';
import type { Alerts } from './types';

// The browser's own dialogs know only "OK" and "Cancel"; the app draws its alerts in the page,
// with every button, as the phones show them.
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    enqueueAlert(title, message, buttons, options);
  },
};

export { AlertHost } from './AlertHost';

export type { AlertButton, AlertOptions, Alerts } from './types';
