import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { alerts } from '@/platform/alerts';

export const QUIT_TITLE = 'Brimora';
export const QUIT_MESSAGE = 'Are you sure you want to quit app?';

/**
 * While the calling screen is focused, the hardware back button asks whether to quit instead of
 * going back: every press shows the dialog and is consumed. Other screens keep their usual back.
 */
export function useQuitHandler(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        alerts.show(QUIT_TITLE, QUIT_MESSAGE, [
          { text: 'No', style: 'cancel' },
          { text: 'YES', onPress: () => BackHandler.exitApp() },
        ]);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
