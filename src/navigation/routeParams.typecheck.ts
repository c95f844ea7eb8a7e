// Compiled by the typecheck, never run: each marked line must fail to compile, so a route asked
// for with the wrong parameters is caught before the app runs.
import { navigate, resetRoot } from './navigationService';
import type { AppNavigation } from './useAppNavigation';

export function routeParameterChecks(navigation: AppNavigation) {
  navigate('Login');
  navigate('WebViewScreen', { url: 'https://example.org', title: 'About' });
  resetRoot('Login');

  // @ts-expect-error the details of an appointment need the appointment
  navigate('AppointmentDetails');
  // @ts-expect-error the web page needs its title too
  navigate('WebViewScreen', { url: 'https://example.org' });
  // @ts-expect-error no route of that name
  navigate('Settings');

  navigation.navigate('PatientList');
  // @ts-expect-error a patient's vitals need to know where the list was opened from
  navigation.navigate('Vitals', { item: { uuid: 'p-1', end_time_passed: false }, isPassed: false });
  // @ts-expect-error the sign-in screen takes no parameters
  navigation.navigate('Login', { email: 'a@b.c' });
}
