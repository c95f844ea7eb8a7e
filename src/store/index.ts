import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore();

/** The signed-in carer's bearer token, or null when there is none. */
export function getToken(): string | null {
  const token = store.getState().persist.userToken;
  return token ? token : null;
}

export type { RootState, AppDispatch } from './createAppStore';
export * from './persistSlice';
export { setAppointMentDetails } from './userSlice';
