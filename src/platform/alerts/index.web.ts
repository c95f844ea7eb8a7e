import type { AlertButton, Alerts } from './types';

// The browser's own dialogs: one button is a notice, two or more a question whose "OK" is the
// first button that is not the cancel one.
function confirmButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style !== 'cancel');
}

export const alerts: Alerts = {
  show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    if (window.confirm(text)) confirmButton(buttons)?.onPress?.();
    else buttons.find((button) => button.style === 'cancel')?.onPress?.();
  },
};

export type { AlertButton, Alerts } from './types';
