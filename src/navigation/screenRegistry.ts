import type { ComponentType } from 'react';

import {
  ChangePassword,
  CreatePassword,
  ForgotPassword,
  Login,
  OtpVerification,
  Welcome,
} from '@/screens/auth';
import { Appointment } from '@/screens/home/Appointment';
import { AppointmentDetails } from '@/screens/attendance';
import { AvailAbility } from '@/screens/availability';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { FoodIntake } from '@/screens/patients/FoodIntake';
import {
  MedicineForm,
  MedicineFrequency,
  MedicineName,
  MedicineStrength,
} from '@/screens/medicines/StepScreens';
import { MedicineIntakeList } from '@/screens/medicines/MedicineIntakeList';
import { MedicineEmpty } from '@/screens/medicines/MedicineEmpty';
import { MedicineDetails } from '@/screens/medicines/MedicineDetails';
import { ApplyLeave, Approval } from '@/screens/leave';
import { Vitals } from '@/screens/patients/Vitals';
import { DailyLogs, SpecificDateTimeLogs, TimeLog } from '@/screens/timelog';
import { ActivityLogs, CalendarComponent, ChatScreen, Services } from '@/screens/demo';
import { PatientList } from '@/screens/patients/PatientList';
import { PatientDetails } from '@/screens/patients/PatientDetails';
import { Notifications } from '@/screens/notifications';
import { PersonalInfo, Profile, WebViewScreen } from '@/screens/profile';

import type { ScreenRoute } from './types';

/**
 * The component shown for each route. Screens not built yet show their route name; the tab
 * navigator itself is wired in by the navigators.
 */
export const screenRegistry: Record<ScreenRoute, ComponentType> = {
  Welcome,
  Login,
  ForgotPassword,
  OtpVerification,
  CreatePassword,
  ChangePassword,
  HomeScreen,
  Appointment,
  AppointmentDetails,
  TimeLog,
  DailyLogs,
  SpecificTimeLog: SpecificDateTimeLogs,
  PatientList,
  PatientDetails,
  Vitals,
  FoodIntake,
  CalendarComponent,
  MedicineIntakeList,
  MedicineEmpty,
  MedicineDetails,
  MedicineName,
  MedicineForm,
  MedicineStrength,
  MedicineFrequency,
  Services,
  ActivityLogs,
  ChatScreen,
  Availability: AvailAbility,
  ApplyLeave,
  Approval,
  Notifications,
  Profile,
  PersonalInfo,
  WebViewScreen,
};
