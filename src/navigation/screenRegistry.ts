import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenRoute } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs on its first visit */

/**
 * The component shown for each route; the tab navigator itself is wired in by the navigators.
 * Every screen's module runs when the screen is first shown, the two first ones (sign-in and
 * Home) included, so start-up evaluates only what it draws.
 */
export const screenRegistry: Record<ScreenRoute, ComponentType> = {
  Welcome: lazyScreen(() => require('@/screens/auth/Welcome').Welcome),
  Login: lazyScreen(() => require('@/screens/auth/Login').Login),
  ForgotPassword: lazyScreen(() => require('@/screens/auth/ForgotPassword').ForgotPassword),
  OtpVerification: lazyScreen(() => require('@/screens/auth/OtpVerification').OtpVerification),
  CreatePassword: lazyScreen(() => require('@/screens/auth/CreatePassword').CreatePassword),
  ChangePassword: lazyScreen(() => require('@/screens/auth/ChangePassword').ChangePassword),
  HomeScreen: lazyScreen(() => require('@/screens/home/HomeScreen').HomeScreen),
  Appointment: lazyScreen(() => require('@/screens/home/Appointment').Appointment),
  AppointmentDetails: lazyScreen(
    () => require('@/screens/attendance/AppointmentDetails').AppointmentDetails,
  ),
  TimeLog: lazyScreen(() => require('@/screens/timelog/TimeLog').TimeLog),
  DailyLogs: lazyScreen(() => require('@/screens/timelog/DailyLogs').DailyLogs),
  SpecificTimeLog: lazyScreen(
    () => require('@/screens/timelog/SpecificDateTimeLogs').SpecificDateTimeLogs,
  ),
  PatientList: lazyScreen(() => require('@/screens/patients/PatientList').PatientList),
  PatientDetails: lazyScreen(() => require('@/screens/patients/PatientDetails').PatientDetails),
  Vitals: lazyScreen(() => require('@/screens/patients/Vitals').Vitals),
  FoodIntake: lazyScreen(() => require('@/screens/patients/FoodIntake').FoodIntake),
  CalendarComponent: lazyScreen(
    () => require('@/screens/demo/CalendarComponent').CalendarComponent,
  ),
  MedicineIntakeList: lazyScreen(
    () => require('@/screens/medicines/MedicineIntakeList').MedicineIntakeList,
  ),
  MedicineEmpty: lazyScreen(() => require('@/screens/medicines/MedicineEmpty').MedicineEmpty),
  MedicineDetails: lazyScreen(() => require('@/screens/medicines/MedicineDetails').MedicineDetails),
  MedicineName: lazyScreen(() => require('@/screens/medicines/StepScreens').MedicineName),
  MedicineForm: lazyScreen(() => require('@/screens/medicines/StepScreens').MedicineForm),
  MedicineStrength: lazyScreen(() => require('@/screens/medicines/StepScreens').MedicineStrength),
  MedicineFrequency: lazyScreen(() => require('@/screens/medicines/StepScreens').MedicineFrequency),
  Services: lazyScreen(() => require('@/screens/demo/Services').Services),
  ActivityLogs: lazyScreen(() => require('@/screens/demo/ActivityLogs').ActivityLogs),
  ChatScreen: lazyScreen(() => require('@/screens/demo/ChatScreen').ChatScreen),
  Availability: lazyScreen(() => require('@/screens/availability/AvailAbility').AvailAbility),
  ApplyLeave: lazyScreen(() => require('@/screens/leave/ApplyLeave').ApplyLeave),
  Approval: lazyScreen(() => require('@/screens/leave/Approval').Approval),
  Notifications: lazyScreen(() => require('@/screens/notifications/Notifications').Notifications),
  Profile: lazyScreen(() => require('@/screens/profile/Profile').Profile),
  PersonalInfo: lazyScreen(() => require('@/screens/profile/PersonalInfo').PersonalInfo),
  WebViewScreen: lazyScreen(() => require('@/screens/profile/WebViewScreen').WebViewScreen),
};
