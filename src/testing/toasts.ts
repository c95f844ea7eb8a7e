import Toast from 'react-native-toast-message';

export interface ShownToast {
  type?: string;
  title?: string;
  message?: string;
}

let spy: jest.SpyInstance<void, Parameters<typeof Toast.show>> | null = null;

/**
 * Starts recording the toasts shown; they still show, and stay until the next one replaces them.
 * The host hides a toast after four seconds on a timer in real time: on a loaded machine that
 * timer fires in the middle of a test, as an update React did not expect, or takes the toast
 * away before the test has read it.
 */
export function recordToasts(): void {
  spy?.mockRestore();
  const show = Toast.show;
  spy = jest
    .spyOn(Toast, 'show')
    .mockImplementation((options) => show({ ...options, autoHide: false }));
}

/** Every toast shown since the screen was rendered, oldest first. */
export function shownToasts(): ShownToast[] {
  return (spy?.mock.calls ?? []).map(([options]) => ({
    type: options?.type,
    title: options?.text1,
    message: options?.text2,
  }));
}

/** The last toast shown, or undefined. */
export function lastToast(): ShownToast | undefined {
  return shownToasts().at(-1);
}
