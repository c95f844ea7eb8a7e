/*
 * Holds the method and path of each server call in one table, from which the request functions
 * build their requests. Paths are relative, and `joinURL` puts them after `apiBaseURL`; ids,
 * trailing slashes and queries are added by the request functions.
 */
import type { HttpMethod } from './types';

interface Route {
  METHOD: HttpMethod;
  URL: string;
}

/**
 * Several entries share a URL and differ by method or by what the caller appends, so changing one
 * path may mean changing its siblings. `as const` keeps each method a literal type, which
 * `ApiRequest` needs, and `satisfies` checks the entries against `Route` without widening them. A
 * leading slash makes no difference, as `joinURL` strips it.
 */
export const routes = {
  LOGIN: { METHOD: 'POST', URL: 'login' },
  LOGOUT: { METHOD: 'POST', URL: 'user/logout' },
  ACCOUNT_DELETE: { METHOD: 'POST', URL: 'user/manage-user_status' },
  PROFILE_UPDATE: { METHOD: 'POST', URL: 'user' },
  GET_PROFILE: { METHOD: 'GET', URL: 'user' },
  CHANGE_PASSWORD: { METHOD: 'POST', URL: 'user/change-password' },
  GET_APPOINTMENTS_LIST: { METHOD: 'GET', URL: 'appointment' },
  GET_ATTENDENCELIST: { METHOD: 'GET', URL: 'attendance' },
  USER_ATTENDENCE: { METHOD: 'POST', URL: 'attendance' },
  UPDATE_ATTENDENCE: { METHOD: 'POST', URL: 'attendance' },
  GET_SPECIFIC_TIMELOG: { METHOD: 'GET', URL: 'mapping/dateCarerDetail' },
  All_PATIENT: { METHOD: 'GET', URL: 'user/patient' },
  GET_VITALDATA: { METHOD: 'GET', URL: 'patient/vital' },
  SET_VITALDATA: { METHOD: 'POST', URL: 'patient/vital' },
  UPDATE_VITALDATA: { METHOD: 'POST', URL: 'patient/vital' },
  GET_MEDICINE_LIST: { METHOD: 'GET', URL: 'patient/medicine' },
  CREATE_MEDICINE: { METHOD: 'POST', URL: 'patient/medicine' },
  EDIT_MEDICINE: { METHOD: 'POST', URL: 'patient/medicine' },
  DLT_MEDICINE: { METHOD: 'DELETE', URL: 'patient/medicine' },
  GET_AVAILABILITYLIST: { METHOD: 'GET', URL: 'availabilities' },
  SET_AVAILABILITYLIST: { METHOD: 'POST', URL: 'availabilities' },
  UPDATE_AVAILABILITY: { METHOD: 'POST', URL: 'availabilities' },
  DELETE_AVAILABILITYLIST: { METHOD: 'DELETE', URL: 'availabilities' },
  APPLY_LEAVE: { METHOD: 'POST', URL: 'leaves' },
  GET_LEAVES: { METHOD: 'GET', URL: 'leaves' },
  GET_NOTIFICATIONS: { METHOD: 'GET', URL: 'notifications' },
  SET_CLEAR_NOTIFICATION: { METHOD: 'DELETE', URL: '/notifications/clear-all' },
} as const satisfies Record<string, Route>;

/**
 * Derived from the table, so adding or removing an entry changes this type too.
 */
export type RouteKey = keyof typeof routes;
