import Toast from 'react-native-toast-message';

export interface ShownToast {
  type?: string;
  title?: string;
  message?: string;
}

let spy: jest.SpyInstance | null = null;

/** Starts recording the toasts shown; they still show. */
export function recordToasts(): void {
  spy?.mockRestore();
  spy = jest.spyOn(Toast, 'show');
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
