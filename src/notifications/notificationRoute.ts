import { navigationKeys } from '@/navigation/navigationKeys';

export type NotificationRoute =
  | typeof navigationKeys.approval
  | typeof navigationKeys.availability
  | typeof navigationKeys.homeScreen;

/**
 * The screen a notification's text is about. The tests are exact, case-sensitive and in this
 * order, so a text naming both requests opens the leave requests.
 */
export function notificationRoute(text: unknown): NotificationRoute {
  const value = typeof text === 'string' ? text : '';
  if (value.includes('leave request')) return navigationKeys.approval;
  if (value.includes('availability request')) return navigationKeys.availability;
  return navigationKeys.homeScreen;
}

/**
 * The screen a tap on a shown notification opens: the one its text is about while a carer is
 * signed in, and none without a session. The screens it could open need one, and the tap is not
 * kept for later: the next sign-in opens the Home tab as always.
 */
export function notificationTapRoute(text: unknown, signedIn: boolean): NotificationRoute | null {
  return signedIn ? notificationRoute(text) : null;
}
