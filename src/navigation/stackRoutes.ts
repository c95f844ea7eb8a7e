import { navigationKeys as k, type RouteName } from './navigationKeys';

type ScreenRoute = Exclude<RouteName, 'TabNavigator'>;

/** Every route but the tab navigator lives in the root stack. */
export const rootStackRoutes = (Object.values(k) as RouteName[]).filter(
  (name): name is ScreenRoute => name !== k.tabNavigator,
);

// The tab stacks hold only the routes they need; the first one listed opens first.
export const homeStackRoutes: ScreenRoute[] = [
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
];

export const appointmentStackRoutes: ScreenRoute[] = [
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
];

export const profileStackRoutes: ScreenRoute[] = [k.profile, k.personalInfo];
