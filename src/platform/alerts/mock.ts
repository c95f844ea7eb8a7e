import type { AlertButton, AlertHostComponent, AlertOptions, Alerts } from './types';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const shown: ShownAlert[] = [];

/**
 * Records each dialog instead of showing it; a test answers the last one with `pressAlertButton`
 * and reads what was asked from `alerts.show`'s calls.
 */
export const alerts: jest.Mocked<Alerts> & { shown: ShownAlert[] } = {
  shown,
  show: jest.fn(
    (title: string, message?: string, buttons: AlertButton[] = [], options?: AlertOptions) => {
      shown.push({ title, message, buttons, options });
    },
  ),
};

// The recorded dialogs are drawn nowhere.
export const AlertHost: AlertHostComponent = () => null;

/** Presses a button of the last dialog shown, as the carer would. */
export function pressAlertButton(text: string): void {
  const last = shown.at(-1);
  const button = last?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No dialog with a "${text}" button is showing`);
  button.onPress?.();
}

export type { AlertButton, AlertOptions, Alerts } from './types';
