import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Storage,
} from 'redux-persist';

import { persistSclice } from './persistSlice';
import { sanitizePersistState } from './restoreSavedSession';
import { userSlice } from './userSlice';

const rootReducer = combineReducers({
  persist: persistSclice.reducer,
  userSlice: userSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

function persistConfig(storage: Storage): PersistConfig<RootState> {
  return {
    key: 'root',
    storage,
    whitelist: ['persist'],
    // The saved slice replaces the initial one as a whole; anything unusable in it is dropped.
    stateReconciler: (inbound, _original, reduced) => {
      const saved = (inbound as Record<string, unknown> | undefined)?.persist;
      return { ...reduced, persist: sanitizePersistState(saved) };
    },
  };
}

// The development build checks every action and state for values that cannot be saved or were
// changed in place, and warns when the checks take longer than a few tens of milliseconds. How
// long they take says only how busy the machine is (a slow phone, a loaded test run); what they
// find is what matters, so only their findings are reported.
const CHECKS_NEVER_TOO_SLOW = { warnAfter: Number.POSITIVE_INFINITY };

/** Builds the session store over a key-value store; the app makes one per run. */
export function createAppStore(storage: Storage = AsyncStorage) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(storage), rootReducer),
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: CHECKS_NEVER_TOO_SLOW,
        serializableCheck: {
          ...CHECKS_NEVER_TOO_SLOW,
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
