import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { setTopLevelNavigator } from '@/navigation/navigationService';
import { StackNavigator } from '@/navigation/StackNavigator';
import { pushMessages } from '@/platform/pushMessages';
import { AutoCheckoutProvider } from '@/screens/attendance/AutoCheckoutProvider';
import { persistor, store } from '@/store';
import { toastConfig } from '@/theme/toastConfig';

import { exposeBrowserTestHooks } from './browserTestHooks';
import { disableFontScaling } from './disableFontScaling';
import { createQueryClient, persistOptions } from './queryClient';
import { useAppFonts } from './useAppFonts';

export const SPLASH_DELAY_MS = 1000;

// Keep the launch screen up until the root says otherwise.
SplashScreen.preventAutoHideAsync().catch(() => {});
// Before any text renders, so that no text ever follows the phone's text size.
disableFontScaling();
exposeBrowserTestHooks();

const queryClient = createQueryClient();

export default function App() {
  const navigationRef = useNavigationContainerRef();
  // Whether the launch-screen timer has fired; a ref, since nothing on screen depends on it and
  // state would draw the whole tree again.
  const splashHidden = useRef(false);
  useAppFonts();

  useEffect(() => {
    const timer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {});
      splashHidden.current = true;
    }, SPLASH_DELAY_MS);
    pushMessages.requestPermission();
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MenuProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <Provider store={store}>
            <PersistGate loading={null} persistor={persistor}>
              <NavigationContainer
                ref={navigationRef}
                onReady={() => setTopLevelNavigator(navigationRef)}
              >
                <AutoCheckoutProvider>
                  <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
                    <StackNavigator />
                  </SafeAreaView>
                </AutoCheckoutProvider>
                <Toast config={toastConfig} position="top" />
              </NavigationContainer>
            </PersistGate>
          </Provider>
        </PersistQueryClientProvider>
      </MenuProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
