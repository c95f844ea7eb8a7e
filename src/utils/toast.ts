import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** What every failure says when nothing better is known. */
export const FALLBACK_MESSAGE = 'Something went wrong';

function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/**
 * Shows a toast at the top. A toast never shows empty: without a message of its own it says
 * `fallback`.
 */
export function showToast(
  type: ToastKind,
  title: string,
  message: string | undefined,
  fallback: string = FALLBACK_MESSAGE,
): void {
  Toast.show({ type, text1: title, text2: blank(message) ? fallback : message, position: 'top' });
}
