/*
 * Reads notifications from one server and clears them through another.
 */
import { apiClient } from '../apiClient';
import { notificationBaseURL } from '../config';
import { routes } from '../routes';

// Both lists live on the notification server, yet carry the app server's token too.
export const getNotifications = ({ limit }: { limit?: number | string }) =>
  apiClient({
    method: routes.GET_NOTIFICATIONS.METHOD,
    url: `${notificationBaseURL}notifications`,
    params: { page: 1, limit },
  });

/**
 * Just the method comes from the route; the full address passes `joinURL` unchanged.
 */
export const getNotificationsAll = ({ limit }: { limit?: number | string }) =>
  apiClient({
    method: routes.GET_NOTIFICATIONS.METHOD,
    url: `${notificationBaseURL}notifications/see-all`,
    params: { page: 1, limit },
  });

/**
 * Unlike the lists, this goes to the app server, with the uuid in the DELETE body.
 */
export const getClearNotificationAll = ({ uuid }: { uuid?: string }) =>
  apiClient({
    method: routes.SET_CLEAR_NOTIFICATION.METHOD,
    url: routes.SET_CLEAR_NOTIFICATION.URL,
    data: { uuid },
  });
