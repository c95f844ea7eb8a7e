import { navigationKeys as k } from './navigationKeys';
import type { ScreenRoute } from './types';

/** Every route but the tab navigator lives in the root stack. */
export const rootStackRoutes = (Object.values(k) as string[]).filter(
  (name): name is ScreenRoute => name !== k.tabNavigator,
);

// The tab stacks hold only the routes they need; the first one listed opens first.
export const homeStackRoutes = [
  k.homeScreen,
  k.welcome,
  k.login,
  k.appointment,
  k.appointmentDetails,
  k.timeLog,
  k.dailyLogs,
  k.patientDetails,
  k.vitals,
  k.foodIntake,
  k.calendarComponent,
  k.medicineEmpty,
  k.medicineDetails,
  k.medicineName,
  k.medicineForm,
  k.medicineStrength,
  k.medicineFrequency,
  k.services,
  k.activityLogs,
  k.chatScreen,
  k.notifications,
  k.profile,
] as const satisfies readonly ScreenRoute[];

export const appointmentStackRoutes = [
  k.appointment,
  k.appointmentDetails,
  k.timeLog,
  k.dailyLogs,
  k.patientDetails,
  k.vitals,
  k.foodIntake,
  k.calendarComponent,
  k.medicineEmpty,
  k.medicineDetails,
  k.medicineName,
  k.medicineForm,
  k.medicineStrength,
  k.medicineFrequency,
  k.activityLogs,
  k.applyLeave,
  k.notifications,
  k.profile,
] as const satisfies readonly ScreenRoute[];

export const profileStackRoutes = [
  k.profile,
  k.personalInfo,
] as const satisfies readonly ScreenRoute[];
