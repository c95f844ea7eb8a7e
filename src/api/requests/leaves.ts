/*
 * Applies for leave and reads a user's leaves.
 */
import { apiClient } from '../apiClient';
import { routes } from '../routes';

export const applyLeave = (body: object) =>
  apiClient({ method: routes.APPLY_LEAVE.METHOD, url: routes.APPLY_LEAVE.URL, data: body });

/**
 * `per_page` is fixed at 1; `joinURL` strips the leading slash.
 */
export const getLeaveList = ({ uuid }: { uuid?: string }) =>
  apiClient({
    method: routes.GET_LEAVES.METHOD,
    url: `/${routes.GET_LEAVES.URL}`,
    params: { per_page: 1, user_uuid: uuid },
  });
