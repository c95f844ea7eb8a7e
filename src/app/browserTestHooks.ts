import { canGoBack, navigate } from '@/navigation/navigationService';

/**
 * Only in the build made for the browser tests: lets a test open a screen whose way in (a menu
 * of a screen not built yet) does not exist, through the same service the app itself uses.
 */
export function exposeBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TESTS !== '1') return;
  (globalThis as { __brimora?: unknown }).__brimora = { navigate, canGoBack };
}
