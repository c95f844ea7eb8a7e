import { createElement, useEffect, type ComponentType } from 'react';

import { dropdownFieldChunk } from '@/components/DropdownComponent.web';

import { lazyScreen } from './lazyScreen';
import { nextScreens } from './nextScreens';
import {
  fontsLoaded,
  requestsAnswered,
  savesData,
  whenPageIdle,
  type Preloadable,
} from './preloadScreens';
import { setScreenPreloader } from './screenIntent';
import { splitScreen, type SplitComponent } from './splitScreen';
import type { ScreenRoute } from './types';

type FirstScreen = 'Login' | 'HomeScreen';

/** Every screen but the two first ones, each a chunk of its own. */
const splitScreens = {
  Welcome: splitScreen(() => import('@/screens/auth/Welcome').then((module) => module.Welcome)),
  ForgotPassword: splitScreen(() =>
    import('@/screens/auth/ForgotPassword').then((module) => module.ForgotPassword),
  ),
  OtpVerification: splitScreen(() =>
    import('@/screens/auth/OtpVerification').then((module) => module.OtpVerification),
  ),
  CreatePassword: splitScreen(() =>
    import('@/screens/auth/CreatePassword').then((module) => module.CreatePassword),
  ),
  ChangePassword: splitScreen(() =>
    import('@/screens/auth/ChangePassword').then((module) => module.ChangePassword),
  ),
  Appointment: splitScreen(() =>
    import('@/screens/home/Appointment').then((module) => module.Appointment),
  ),
  AppointmentDetails: splitScreen(() =>
    import('@/screens/attendance/AppointmentDetails').then((module) => module.AppointmentDetails),
  ),
  TimeLog: splitScreen(() => import('@/screens/timelog/TimeLog').then((module) => module.TimeLog)),
  DailyLogs: splitScreen(() =>
    import('@/screens/timelog/DailyLogs').then((module) => module.DailyLogs),
  ),
  SpecificTimeLog: splitScreen(() =>
    import('@/screens/timelog/SpecificDateTimeLogs').then((module) => module.SpecificDateTimeLogs),
  ),
  PatientList: splitScreen(() =>
    import('@/screens/patients/PatientList').then((module) => module.PatientList),
  ),
  PatientDetails: splitScreen(() =>
    import('@/screens/patients/PatientDetails').then((module) => module.PatientDetails),
  ),
  Vitals: splitScreen(() => import('@/screens/patients/Vitals').then((module) => module.Vitals)),
  FoodIntake: splitScreen(() =>
    import('@/screens/patients/FoodIntake').then((module) => module.FoodIntake),
  ),
  CalendarComponent: splitScreen(() =>
    import('@/screens/demo/CalendarComponent').then((module) => module.CalendarComponent),
  ),
  MedicineIntakeList: splitScreen(() =>
    import('@/screens/medicines/MedicineIntakeList').then((module) => module.MedicineIntakeList),
  ),
  MedicineEmpty: splitScreen(() =>
    import('@/screens/medicines/MedicineEmpty').then((module) => module.MedicineEmpty),
  ),
  MedicineDetails: splitScreen(() =>
    import('@/screens/medicines/MedicineDetails').then((module) => module.MedicineDetails),
  ),
  MedicineName: splitScreen(() =>
    import('@/screens/medicines/StepScreens').then((module) => module.MedicineName),
  ),
  MedicineForm: splitScreen(() =>
    import('@/screens/medicines/StepScreens').then((module) => module.MedicineForm),
  ),
  MedicineStrength: splitScreen(() =>
    import('@/screens/medicines/StepScreens').then((module) => module.MedicineStrength),
  ),
  MedicineFrequency: splitScreen(() =>
    import('@/screens/medicines/StepScreens').then((module) => module.MedicineFrequency),
  ),
  Services: splitScreen(() => import('@/screens/demo/Services').then((module) => module.Services)),
  ActivityLogs: splitScreen(() =>
    import('@/screens/demo/ActivityLogs').then((module) => module.ActivityLogs),
  ),
  ChatScreen: splitScreen(() =>
    import('@/screens/demo/ChatScreen').then((module) => module.ChatScreen),
  ),
  Availability: splitScreen(() =>
    import('@/screens/availability/AvailAbility').then((module) => module.AvailAbility),
  ),
  ApplyLeave: splitScreen(() =>
    import('@/screens/leave/ApplyLeave').then((module) => module.ApplyLeave),
  ),
  Approval: splitScreen(() => import('@/screens/leave/Approval').then((module) => module.Approval)),
  Notifications: splitScreen(() =>
    import('@/screens/notifications/Notifications').then((module) => module.Notifications),
  ),
  Profile: splitScreen(() => import('@/screens/profile/Profile').then((module) => module.Profile)),
  PersonalInfo: splitScreen(() =>
    import('@/screens/profile/PersonalInfo').then((module) => module.PersonalInfo),
  ),
  WebViewScreen: splitScreen(() =>
    import('@/screens/profile/WebViewScreen').then((module) => module.WebViewScreen),
  ),
} satisfies Record<Exclude<ScreenRoute, FirstScreen>, SplitComponent<object>>;

type SplitRoute = keyof typeof splitScreens;

const chunks: Record<SplitRoute | 'DropdownField', Preloadable> = {
  ...splitScreens,
  DropdownField: dropdownFieldChunk,
};

const isChunk = (route: string): route is SplitRoute | 'DropdownField' => route in chunks;

/**
 * Once a screen has drawn, its fonts have come, its requests have been answered and the page is
 * idle, has the browser download the chunks of the screens one tap away from it into its cache,
 * without running them: the screen a carer opens next then needs no fetch, while the page's memory
 * holds only the code of what it has drawn. A chunk runs when the carer's finger, pointer or focus
 * comes to a control that opens its screen (see screenIntent), or when the screen is first shown.
 * The other screens are fetched when first opened. Nothing is fetched ahead when the browser asks
 * to spare data.
 */
function prefetchNextScreens(route: ScreenRoute) {
  const next = (nextScreens[route] ?? []).filter(isChunk);
  if (next.length === 0 || savesData()) return;
  whenPageIdle(() => {
    void fontsLoaded()
      .then(requestsAnswered)
      .then(() => {
        for (const name of new Set(next)) chunks[name].prefetch();
      });
  });
}

setScreenPreloader((route) => {
  if (isChunk(route)) chunks[route].preload().catch(() => {});
});

/** A screen that, once drawn, has the chunks of the screens one tap away downloaded. */
function withNextScreens(route: ScreenRoute, Screen: ComponentType): ComponentType {
  function ScreenWithNext(props: object) {
    useEffect(() => prefetchNextScreens(route), []);
    return createElement(Screen, props);
  }
  return ScreenWithNext;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a first screen's module runs when it is drawn */
const screens: Record<ScreenRoute, ComponentType> = {
  ...splitScreens,
  // In the app's JavaScript, but each run only when drawn: a start draws one of the two.
  Login: lazyScreen(() => require('@/screens/auth/Login').Login),
  HomeScreen: lazyScreen(() => require('@/screens/home/HomeScreen').HomeScreen),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The web's screens: the two first screens (sign-in and Home) come with the app's JavaScript and
 * run when first drawn;
 * every other screen is a chunk of its own, downloaded when a screen one tap away from it has
 * drawn, and run when a control that opens it is pressed or the screen is first shown.
 */
export const screenRegistry = Object.fromEntries(
  (Object.keys(screens) as ScreenRoute[]).map((route) => [
    route,
    withNextScreens(route, screens[route]),
  ]),
) as Record<ScreenRoute, ComponentType>;
