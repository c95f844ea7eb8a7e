/*
 * Keeps appointment details for the current run only: the store's whitelist names just the
 * `persist` slice, so these are null again after a restart, and `logout` clears them sooner.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ServerRecord } from './persistSlice';

export interface UserState {
  appointmentDetails: ServerRecord | null;
}

const initialState: UserState = { appointmentDetails: null };

export const userSlice = createSlice({
  name: 'userSlice',
  initialState,
  reducers: {
    setAppointMentDetails(state, action: PayloadAction<ServerRecord | null>) {
      state.appointmentDetails = action.payload;
    },
  },
});

export const { setAppointMentDetails } = userSlice.actions;
