import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AppointmentRecord } from '@/hooks/appointments/schema';
import type { AttendanceRecord } from '@/hooks/attendance/schema';
import type { MedicineRecord } from '@/hooks/medicines/schema';
import type { PatientEntry, PatientTab } from '@/hooks/patients/schema';

import type { appointmentStackRoutes, homeStackRoutes, profileStackRoutes } from './stackRoutes';

/** What a patient's care screens are opened with, from the patient's details. */
export interface PatientCareParams {
  item: PatientEntry;
  comingFromTab: PatientTab;
  isPassed: boolean;
}

/** The medicine form: adding to a patient's day, or editing a recorded medicine. */
export type MedicineDetailsParams =
  | (PatientEntry & { medicineDate: string; editable?: undefined })
  | (MedicineRecord & { editable: true });

/**
 * The parameters of every route, as screens pass them. A route without parameters takes
 * `undefined`; asking for a route with the wrong parameters fails to compile.
 */
export type ScreenParamList = {
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  OtpVerification: undefined;
  CreatePassword: undefined;
  ChangePassword: undefined;
  HomeScreen: undefined;
  Appointment: undefined;
  AppointmentDetails: { item: AppointmentRecord };
  TimeLog: undefined;
  DailyLogs: undefined;
  SpecificTimeLog: AttendanceRecord;
  PatientList: undefined;
  PatientDetails: { item: PatientEntry; comingFromTab: PatientTab };
  Vitals: PatientCareParams;
  FoodIntake: undefined;
  CalendarComponent: undefined;
  MedicineIntakeList: PatientCareParams;
  MedicineEmpty: undefined;
  MedicineDetails: MedicineDetailsParams;
  MedicineName: undefined;
  MedicineForm: undefined;
  MedicineStrength: undefined;
  MedicineFrequency: undefined;
  Services: undefined;
  ActivityLogs: undefined;
  ChatScreen: undefined;
  Availability: undefined;
  ApplyLeave: undefined;
  Approval: undefined;
  Notifications: undefined;
  Profile: undefined;
  PersonalInfo: undefined;
  WebViewScreen: { url: string; title: string };
};

export type ScreenRoute = keyof ScreenParamList;

// Each tab stack holds the tab navigator again as a route; it is opened without parameters.
type StackParams<R extends ScreenRoute> = Pick<ScreenParamList, R> & { TabNavigator: undefined };

export type HomeStackRoute = (typeof homeStackRoutes)[number];
export type AppointmentStackRoute = (typeof appointmentStackRoutes)[number];
export type ProfileStackRoute = (typeof profileStackRoutes)[number];

/** The root stack holds every route, and the tab navigator as its signed-in first screen. */
export type RootStackParamList = ScreenParamList & {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};
export type HomeStackParamList = StackParams<HomeStackRoute>;
export type AppointmentStackParamList = StackParams<AppointmentStackRoute>;
export type ProfileStackParamList = StackParams<ProfileStackRoute>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Appointments: NavigatorScreenParams<AppointmentStackParamList> | undefined;
  Approval: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** Every name a navigation request can carry, with its parameters. */
export type AppParamList = RootStackParamList & TabParamList;
export type AppRoute = keyof AppParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
