/*
 * Sends the account requests: signing in and out, the profile, the password and the account
 * status.
 */
import { apiClient } from '../apiClient';
import { routes } from '../routes';
import { part } from '../url';

export const login = (body: object) =>
  apiClient({ method: routes.LOGIN.METHOD, url: routes.LOGIN.URL, data: body });

/**
 * Must go out while the token is still in the store; once it is cleared, the request carries no
 * Authorization header.
 */
export const logout = () => apiClient({ method: routes.LOGOUT.METHOD, url: routes.LOGOUT.URL });

export const accountDelete = (body: object) =>
  apiClient({ method: routes.ACCOUNT_DELETE.METHOD, url: routes.ACCOUNT_DELETE.URL, data: body });

export const getUserProfile = ({ uuid }: { uuid?: string }) =>
  apiClient({ method: routes.GET_PROFILE.METHOD, url: `${routes.GET_PROFILE.URL}/${part(uuid)}` });

/**
 * Overrides two client defaults: the JSON content type and the one-minute limit, raised here to
 * three minutes.
 */
export const profileUpdate = ({ uuid, payload }: { uuid?: string; payload: FormData }) =>
  apiClient({
    method: routes.PROFILE_UPDATE.METHOD,
    url: `${routes.PROFILE_UPDATE.URL}/${part(uuid)}`,
    headers: { 'Content-Type': 'multipart/form-data' },
    data: payload,
    // A picture may take a while to go up over a slow connection.
    timeout: 180_000,
  });

export const changepassword = (body: object) =>
  apiClient({ method: routes.CHANGE_PASSWORD.METHOD, url: routes.CHANGE_PASSWORD.URL, data: body });
