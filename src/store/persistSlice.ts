/*
 * Holds the part of the session that is written to storage, as one flat Redux slice with its
 * types, initial values and actions. The actions overwrite their fields without merging or
 * checking the payload; checking happens on restore, where `sanitizePersistState` tests each saved
 * field. `initialPersistState` thus serves twice, as the start of a fresh run and as the fallback
 * for unusable saved values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A record exactly as the server sent it; screens read the fields they need. */
export type ServerRecord = Record<string, unknown>;

/** The check-out body, as the server reads it. */
export interface CheckoutBody {
  /**
   * Restoring accepts only two digits three times, such as 17:00:03; any other form drops the
   * whole pending check-out.
   */
  checkout_time: string;
  date: string;
  /**
   * Left out when there is no place. A saved null is neither missing nor a text, so it would drop
   * the pending check-out on restore.
   */
  checkout_location?: string;
}

/**
 * A check-out that got no answer (no network, or no answer in time), kept to be sent again with
 * the time it was made at until the server answers it.
 */
export interface PendingCheckout {
  /** `uuid` of the attendance record to close. */
  carer_uid: string;
  checkoutTime: CheckoutBody;
}

/**
 * A new field also needs an initial value and an entry in the restore checks. If a field's type
 * changes, its check must be changed by hand, as the compiler does not tie the two together.
 */
export interface PersistState {
  userToken: string | null;
  userDetails: ServerRecord | null;
  userWorkHourDetails: string | null;
  attendenceData: ServerRecord | null;
  chekinchekOutTime: string | null;
  checkTime: string | null;
  isFetched: boolean;
  appointmentId: string;
  /**
   * No selection is the empty text and not null; a saved null fails the restore check and turns
   * back into ''.
   */
  selectedAppointtment: ServerRecord | '';
  checkInLocation: string;
  pendingCheckout: PendingCheckout | null;
}

export const initialPersistState: PersistState = {
  userToken: null,
  userDetails: null,
  userWorkHourDetails: null,
  attendenceData: null,
  chekinchekOutTime: null,
  checkTime: null,
  isFetched: false,
  appointmentId: '',
  selectedAppointtment: '',
  checkInLocation: '',
  pendingCheckout: null,
};

export interface AttendencePayload {
  attendenceData: ServerRecord | null;
  chekinchekOutTime: string | null;
}

export const persistSclice = createSlice({
  name: 'persist',
  initialState: initialPersistState,
  reducers: {
    setUserToken(state, action: PayloadAction<string | null>) {
      // `state` is an Immer draft, so assigning to it produces a new state and leaves the old one
      // untouched.
      state.userToken = action.payload;
    },
    clearUserToken(state) {
      state.userToken = null;
    },
    setUserDetails(state, action: PayloadAction<ServerRecord | null>) {
      state.userDetails = action.payload;
    },
    // Writes `userWorkHourDetails`, not `checkTime`, which has its own setter below; `logout`
    // clears the former and keeps the latter.
    setCheckInTime(state, action: PayloadAction<string | null>) {
      state.userWorkHourDetails = action.payload;
    },
    clearCheckInTime(state) {
      state.userWorkHourDetails = null;
    },
    setCheckTime(state, action: PayloadAction<string | null>) {
      state.checkTime = action.payload;
    },
    setIsFetched(state, action: PayloadAction<boolean>) {
      state.isFetched = action.payload;
    },
    // Both fields change in one action, so no subscriber sees a new record beside the old time.
    setAttendenceData(state, action: PayloadAction<AttendencePayload>) {
      state.attendenceData = action.payload.attendenceData;
      state.chekinchekOutTime = action.payload.chekinchekOutTime;
    },
    setAppointmentId(state, action: PayloadAction<string>) {
      state.appointmentId = action.payload;
    },
    setSelectedAppointment(state, action: PayloadAction<ServerRecord | ''>) {
      state.selectedAppointtment = action.payload;
    },
    setCheckInLocation(state, action: PayloadAction<string>) {
      state.checkInLocation = action.payload;
    },
    setPendingCheckout(state, action: PayloadAction<PendingCheckout | null>) {
      state.pendingCheckout = action.payload;
    },
  },
});

export const {
  setUserToken,
  clearUserToken,
  setUserDetails,
  setCheckInTime,
  clearCheckInTime,
  setCheckTime,
  setIsFetched,
  setAttendenceData,
  setAppointmentId,
  setSelectedAppointment,
  setCheckInLocation,
  setPendingCheckout,
} = persistSclice.actions;
