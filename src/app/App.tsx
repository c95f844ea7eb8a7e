/*
 * Builds the running app: set-up calls run once when the module loads, then the component nests
 * the providers around the navigator. One query client is shared by the saved cache, the wait
 * before preloading and the queries started at sign-in. The navigator sits inside the persist
 * gate, so no screen mounts until the saved store has been read back.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { watchModals } from '@/components/dialogSemantics';
import { expectTopLevelNavigator, setTopLevelNavigator } from '@/navigation/navigationService';
import { waitForRequestsBeforePreloading } from '@/navigation/preloadScreens';
import { pushMessages } from '@/platform/pushMessages';
import { persistor, store } from '@/store';

import { AppContent } from './AppContent';
import { exposeBrowserTestHooks } from './browserTestHooks';
import { disableFontScaling } from './disableFontScaling';
import { createQueryClient, persistOptions } from './queryClient';
import { requestsSettled } from './requestsSettled';
import { startSignedInQueries } from './startSignedInQueries';
import { useLaunchScreen } from './useLaunchScreen';

// Before any text renders, so that no text ever follows the phone's text size.
disableFontScaling();
exposeBrowserTestHooks();
watchModals();

/**
 * Made outside the component, so a redraw of `App` keeps the same cache.
 */
const queryClient = createQueryClient();
// Passed as a function, so the wait on this client starts when it is called, not at load.
waitForRequestsBeforePreloading(() => requestsSettled(queryClient));

export default function App() {
  const navigationRef = useNavigationContainerRef();
  useLaunchScreen();

  useEffect(() => {
    pushMessages.requestPermission();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MenuProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <Provider store={store}>
            <PersistGate
              loading={null}
              persistor={persistor}
              onBeforeLift={() => {
                // Runs once the store is restored but before the navigator mounts; the navigator
                // itself is handed over later, in `onReady`.
                expectTopLevelNavigator();
                // Started here because the restored store can now be read.
                startSignedInQueries(queryClient, store);
              }}
            >
              <NavigationContainer
                ref={navigationRef}
                onReady={() => setTopLevelNavigator(navigationRef)}
              >
                <AppContent />
              </NavigationContainer>
            </PersistGate>
          </Provider>
        </PersistQueryClientProvider>
      </MenuProvider>
    </SafeAreaProvider>
  );
}
