/*
 * Lists, adds, changes and deletes a carer's availability, all under one base path.
 */
import { apiClient } from '../apiClient';
import { routes } from '../routes';
import { part } from '../url';

/**
 * `weekly` is added here because the route's URL is the bare path that the other calls share.
 */
export const getAvailabilityList = ({ uuid }: { uuid?: string }) =>
  apiClient({
    method: routes.GET_AVAILABILITYLIST.METHOD,
    url: `${routes.GET_AVAILABILITYLIST.URL}/weekly`,
    params: { carer_uuid: uuid },
  });

export const setAvailability = (body: object) =>
  apiClient({
    method: routes.SET_AVAILABILITYLIST.METHOD,
    url: routes.SET_AVAILABILITYLIST.URL,
    data: body,
  });

// The server takes this update as a POST with every field in the query string and no body.
export const updateAvailability = ({
  availabilityId,
  payload,
}: {
  availabilityId?: string;
  /**
   * Null and undefined fields are dropped from the query, so a null does not reach the server as a
   * cleared value; an empty string does go out, as `name=`.
   */
  payload: Record<string, unknown>;
}) =>
  apiClient({
    method: routes.UPDATE_AVAILABILITY.METHOD,
    url: `${routes.UPDATE_AVAILABILITY.URL}/${part(availabilityId)}`,
    params: payload,
  });

export const deleteAvailability = ({ availabilityId }: { availabilityId?: string }) =>
  apiClient({
    method: routes.DELETE_AVAILABILITYLIST.METHOD,
    url: `${routes.DELETE_AVAILABILITYLIST.URL}/${part(availabilityId)}`,
  });
