import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, useQuery } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { create } from 'axios';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/*
 * What every build of the app has to do before its first screen, and nothing more: the same
 * providers in the same order, the same storage keys (so the app's saved session opens it), the
 * same fonts, the same navigators (a root stack, and a tab bar once signed in), and one screen.
 * Without a saved token the screen shows one word; with one it asks for the carer's profile, as any
 * signed-in first screen must, and shows the name.
 */

SplashScreen.preventAutoHideAsync().catch(() => {});

interface Session {
  userToken: string | null;
  userDetails: { uuid?: string } | null;
}

const sessionSlice = createSlice({
  name: 'persist',
  initialState: { userToken: null, userDetails: null } as Session,
  reducers: {},
});

const store = configureStore({
  reducer: persistReducer(
    { key: 'root', storage: AsyncStorage, whitelist: ['persist'] },
    combineReducers({ persist: sessionSlice.reducer }),
  ),
  middleware: (getDefault) => getDefault({ serializableCheck: false }),
});
const persistor = persistStore(store);
type State = ReturnType<typeof store.getState>;

const DAY_MS = 24 * 60 * 60 * 1000;
const queryClient = new QueryClient({
  defaultOptions: { queries: { gcTime: DAY_MS, networkMode: 'always' } },
});
const persistOptions = {
  persister: createAsyncStoragePersister({ storage: AsyncStorage }),
  maxAge: DAY_MS,
};

const api = create({ baseURL: '/api/' });

function Screen() {
  const { userToken, userDetails } = useSelector((state: State) => state.persist);
  const uuid = userDetails?.uuid;
  const profile = useQuery({
    queryKey: ['floorProfile', uuid],
    enabled: !!userToken && !!uuid,
    queryFn: async () => {
      const answer = await api.get(`user/${uuid}`, {
        headers: { Authorization: `Bearer ${userToken}` },
      });
      return answer.data as { data?: { name?: string } };
    },
  });
  // One line of text: a page that paints no content has no first contentful paint to measure.
  if (!userToken) {
    return (
      <View testID="screen-Login" style={styles.fill}>
        <Text style={styles.text}>Brimora</Text>
      </View>
    );
  }
  return (
    <View testID="screen-HomeScreen" style={styles.fill}>
      {profile.data ? (
        <Text style={styles.text}>{profile.data.data?.name}</Text>
      ) : (
        <ActivityIndicator aria-label="Loading" />
      )}
    </View>
  );
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Screen} />
    </Tab.Navigator>
  );
}

function Root() {
  const signedIn = useSelector((state: State) => !!state.persist.userToken);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Screen" component={signedIn ? Tabs : Screen} />
    </Stack.Navigator>
  );
}

// The app's web fonts; the linter knows require() for the usual asset types only.
/* eslint-disable @typescript-eslint/no-require-imports */
const fonts = {
  'Nunito-Regular': require('@/assets/fonts/Nunito-Regular.woff2'),
  'Nunito-Bold': require('@/assets/fonts/Nunito-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function FloorApp() {
  useFonts(fonts);
  useEffect(() => {
    const timer = setTimeout(() => SplashScreen.hideAsync().catch(() => {}), 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MenuProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <Provider store={store}>
            <PersistGate loading={null} persistor={persistor}>
              <NavigationContainer>
                <SafeAreaView style={styles.fill}>
                  <Root />
                </SafeAreaView>
                <Toast position="top" />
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
  text: { fontFamily: 'Nunito-Regular, sans-serif', fontSize: 16 },
});
