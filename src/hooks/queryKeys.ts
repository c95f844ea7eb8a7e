/*
 * Derives, purely in types, the union of root names that cached queries start with, so it follows
 * the key factories without a second list to keep.
 */
import type { accountKeys } from './account/keys';
import type { appointmentKeys } from './appointments/keys';
import type { attendanceKeys } from './attendance/keys';
import type { availabilityKeys } from './availability/keys';
import type { leaveKeys } from './leaves/keys';
import type { medicineKeys } from './medicines/keys';
import type { notificationKeys } from './notifications/keys';
import type { patientKeys } from './patients/keys';

/**
 * Members whose name does not end in `Root` become never, which a union drops: patientKeys leaves
 * 'getAllPatient' | 'VITALDATA'.
 */
type Roots<Keys> = { [K in keyof Keys]: K extends `${string}Root` ? Keys[K] : never }[keyof Keys];

/** The first element of every cached query's key, as the resources' key factories name it. */
export type QueryKeyRoot =
  | Roots<typeof accountKeys>
  | Roots<typeof appointmentKeys>
  | Roots<typeof attendanceKeys>
  | Roots<typeof availabilityKeys>
  | Roots<typeof leaveKeys>
  | Roots<typeof medicineKeys>
  | Roots<typeof notificationKeys>
  | Roots<typeof patientKeys>;
