import type { ScreenRoute } from './types';

/** The tabs of the tab bar that a tab's first screen shows, each one tap away. */
const TABS = ['Appointment', 'Approval', 'Profile'] as const;

/**
 * The screens one tap away from each screen (its buttons, cards and, on the tabs' first screens,
 * the tab bar), the likeliest first. The web fetches these chunks once a screen has drawn, and
 * only these: the others come when first opened. `DropdownField` stands for the dropdown's own
 * chunk, which the screens with a dropdown draw.
 */
export const nextScreens: Partial<Record<ScreenRoute, readonly (ScreenRoute | 'DropdownField')[]>> =
  {
    Welcome: ['Login'],
    Login: ['ForgotPassword'],
    ForgotPassword: ['OtpVerification'],
    OtpVerification: ['CreatePassword'],
    HomeScreen: [
      ...TABS,
      'AppointmentDetails',
      'Notifications',
      'TimeLog',
      'PatientList',
      'Availability',
      'ApplyLeave',
    ],
    Appointment: ['AppointmentDetails', 'Approval', 'Profile'],
    Approval: ['DropdownField', 'Appointment', 'Profile'],
    Profile: ['PersonalInfo', 'ChangePassword', 'WebViewScreen', 'Appointment', 'Approval'],
    PatientList: ['PatientDetails'],
    PatientDetails: ['Vitals', 'MedicineIntakeList'],
    MedicineIntakeList: ['MedicineDetails', 'DropdownField'],
    ApplyLeave: ['Approval'],
    DailyLogs: ['Appointment'],
    Notifications: ['Approval', 'Availability'],
    Services: ['TimeLog', 'Appointment', 'PatientList', 'ActivityLogs'],
  };
