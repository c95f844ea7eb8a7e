/*
 * Takes the persisted store through simulated restarts and checks what survives. A restart is a
 * second `createAppStore` over the same AsyncStorage: the first app dispatches and flushes, the
 * second restores what was written. Other tests write the `persist:root` entry by hand, to feed in
 * damaged, older or partly wrong data. Storage is emptied before each test because every store
 * built here saves under the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { expectConsole } from '../../jest/console';

import { createAppStore } from './createAppStore';
import {
  initialPersistState,
  setAttendenceData,
  setPendingCheckout,
  setUserDetails,
  setUserToken,
} from './persistSlice';
import { setAppointMentDetails } from './userSlice';

/**
 * Resolves once redux-persist has finished restoring. It subscribes first and then checks once by
 * hand, since a persistor that is already done might not notify again and the promise would hang.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Has to follow the assignment of `unsubscribe`: `check` may call it at once, and reading a
    // `const` before it is initialised throws.
    check();
  });
}

/**
 * Waits for the restore before handing the app over; state read any earlier could still hold the
 * initial values.
 */
async function startApp() {
  const app = createAppStore(AsyncStorage);
  await restored(app.persistor);
  return app;
}

beforeEach(() => AsyncStorage.clear());

describe('session store across restarts', () => {
  it('brings back the persist slice and not userSlice', async () => {
    const first = await startApp();
    first.store.dispatch(setUserToken('tok'));
    first.store.dispatch(setUserDetails({ uuid: 'u-1', name: 'Ana' }));
    first.store.dispatch(setAppointMentDetails({ uuid: 'a-1' }));
    // Saving runs in the background, so without the flush the second app could read storage before
    // the token reached it.
    await first.persistor.flush();

    const raw = await AsyncStorage.getItem('persist:root');
    expect(raw).toContain('tok');
    expect(raw).not.toContain('a-1');

    const second = await startApp();
    const state = second.store.getState();
    expect(state.persist.userToken).toBe('tok');
    expect(state.persist.userDetails).toEqual({ uuid: 'u-1', name: 'Ana' });
    expect(state.userSlice.appointmentDetails).toBeNull();
  });

  it('starts with the initial values when nothing was saved', async () => {
    const { store } = await startApp();
    expect(store.getState().persist).toEqual(initialPersistState);
  });

  // The saved entry is a JSON object whose slices are JSON texts themselves, so it can break at
  // two levels. The first two cases spoil the outer entry, the other three the inner slice.
  it.each([
    ['not JSON', '{oops'],
    ['JSON but no object', '42'],
    ['a slice that is not JSON', '{"persist":"{broken"}'],
    ['a slice of the wrong shape', '{"persist":"[1,2,3]"}'],
    ['a slice that is null', '{"persist":"null"}'],
  ])('opens signed out when the saved entry is %s', async (_label, saved) => {
    await AsyncStorage.setItem('persist:root', saved);
    const { store } = await startApp();
    expect(store.getState().persist.userToken).toBeNull();
    expect(store.getState().persist.appointmentId).toBe('');
  });

  it('keeps the good fields of a saved slice and drops the ones of the wrong type', async () => {
    const slice = {
      userToken: 'tok',
      appointmentId: 7,
      isFetched: 'yes',
      checkInLocation: 'Leeds, UK',
    };
    // Encoded twice to match the stored form: first the slice on its own, then the object that
    // holds it.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ persist: JSON.stringify(slice) }));
    const { store } = await startApp();
    // The number 7 fails the text check and 'yes' the boolean check, so these two fall back to ''
    // and false while their valid neighbours stay.
    expect(store.getState().persist).toMatchObject({
      userToken: 'tok',
      appointmentId: '',
      isFetched: false,
      checkInLocation: 'Leeds, UK',
    });
  });

  it('setAttendenceData replaces both fields at once', async () => {
    const { store } = await startApp();
    store.dispatch(
      setAttendenceData({ attendenceData: { uuid: 'att' }, chekinchekOutTime: '09:00:00' }),
    );
    // The null has to overwrite the record from the first dispatch; a reducer that skipped nulls
    // would leave the old attendance in place.
    store.dispatch(setAttendenceData({ attendenceData: null, chekinchekOutTime: '17:00:00' }));
    expect(store.getState().persist).toMatchObject({
      attendenceData: null,
      chekinchekOutTime: '17:00:00',
    });
  });
});

describe('a check-out waiting to be sent, across restarts', () => {
  // Passes every restore check: a non-empty id, a time of three two-digit parts and a year-first
  // day. The cases below that spread it each spoil one part.
  const pending = {
    carer_uid: 'att-1',
    checkoutTime: { checkout_time: '17:00:03', date: '2026-05-12' },
  };
  const saveSlice = (slice: object) =>
    AsyncStorage.setItem('persist:root', JSON.stringify({ persist: JSON.stringify(slice) }));

  it('comes back with its original time and day', async () => {
    const first = await startApp();
    first.store.dispatch(setUserToken('tok'));
    first.store.dispatch(setPendingCheckout(pending));
    await first.persistor.flush();
    const second = await startApp();
    expect(second.store.getState().persist.pendingCheckout).toEqual(pending);
  });

  it('is none in the saved session of an older build, which loads whole', async () => {
    const older = {
      userToken: 'tok',
      attendenceData: { uuid: 'att-1' },
      userWorkHourDetails: '2026-05-12T08:00:00.000Z',
      appointmentId: 'att-1',
      checkInLocation: 'Leeds, UK',
    };
    await saveSlice(older);
    const { store } = await startApp();
    // The sanitiser starts from the initial values and copies over the saved keys that pass. The
    // five saved fields stay, and `pendingCheckout`, absent from the old entry, reads null.
    expect(store.getState().persist).toEqual({
      ...initialPersistState,
      ...older,
      pendingCheckout: null,
    });
  });

  // The pending check-out is judged as a single field, so one bad part inside it drops the whole
  // of it. The time 17:00, for example, lacks the third pair of digits.
  it.each([
    ['a text', 'att-1'],
    ['no record id', { ...pending, carer_uid: '' }],
    ['no body', { carer_uid: 'att-1' }],
    [
      'a time without seconds',
      { ...pending, checkoutTime: { ...pending.checkoutTime, checkout_time: '17:00' } },
    ],
    [
      'a day in another form',
      { ...pending, checkoutTime: { ...pending.checkoutTime, date: '12-05-2026' } },
    ],
    [
      'a place that is no text',
      { ...pending, checkoutTime: { ...pending.checkoutTime, checkout_location: 5 } },
    ],
  ])('is dropped when saved as %s, and the rest of the session stays', async (_case, saved) => {
    await saveSlice({ userToken: 'tok', pendingCheckout: saved });
    const { store } = await startApp();
    expect(store.getState().persist.pendingCheckout).toBeNull();
    expect(store.getState().persist.userToken).toBe('tok');
  });
});

describe('the development checks of every action', () => {
  it('say nothing about how long they took on a busy machine, and still report what they find', async () => {
    const { store } = await startApp();
    // Each reading of the clock comes 50 ms after the last, as on a loaded machine.
    let clock = Date.now();
    // Any span measured this way is at least 50 ms, above the 32 ms at which Redux Toolkit warns
    // by default, so the next dispatch would warn if the store had not lifted that limit.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 50));
    store.dispatch(setUserDetails({ uuid: 'u-1', name: 'Ana' }));
    expect(store.getState().persist.userDetails).toEqual({ uuid: 'u-1', name: 'Ana' });

    expectConsole('error', /non-serializable value was detected in an action/);
    expectConsole('error', /non-serializable value was detected in the state/);
    // One dispatch gives both findings: the Map is first seen in the action's payload and then,
    // once the reducer has stored it, in the state.
    store.dispatch(setUserDetails({ uuid: 'u-1', seen: new Map() }));
    jest.mocked(Date.now).mockRestore();
  });
});
