import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { StackNavigator } from '@/navigation/StackNavigator';
import { secureStore } from '@/platform/secureStore';
import { setUserDetails, setUserToken, store } from '@/store';
import { toastConfig } from '@/theme/toastConfig';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's root stack on the given routes (the last one shown), over the app's store
 * (signed out) and a fresh query cache, with the toast host, as the app's root puts them together.
 * The app's store is the one the API client reads the token from, so it is used rather than a
 * second one.
 */
export function renderRoutes(routes: string[]) {
  store.dispatch(setUserToken(null));
  store.dispatch(setUserDetails(null));
  // No garbage-collection timers: they would outlive the test.
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  const initialState: InitialState = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer initialState={initialState}>
            <StackNavigator />
          </NavigationContainer>
          <Toast config={toastConfig} />
        </QueryClientProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...utils, store };
}

/** The jest double of the secure store keeps its entries in a map that tests read and reset. */
export function secureEntries(): Map<string, string> {
  return (secureStore as unknown as { entries: Map<string, string> }).entries;
}

/** A promise the test settles when it wants the answer to arrive. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
