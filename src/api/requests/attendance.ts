/*
 * Reads a carer's appointments, attendance and time log, and records attendance. Ids in a path go
 * through `part`; query values are left raw, because the client encodes them.
 */
import { apiClient } from '../apiClient';
import { routes } from '../routes';
import { part } from '../url';

interface AppointmentListParams {
  uuid?: string;
  start_date?: string;
  end_date?: string;
}

// The dates go out together or not at all: one alone would ask for a window with no end.
export const getAppointmentList = ({ uuid, start_date, end_date }: AppointmentListParams) =>
  apiClient({
    method: routes.GET_APPOINTMENTS_LIST.METHOD,
    url: `${routes.GET_APPOINTMENTS_LIST.URL}/`,
    params:
      start_date && end_date ? { carer_uuid: uuid, start_date, end_date } : { carer_uuid: uuid },
  });

export const getAttendencelist = ({ uuid }: { uuid?: string }) =>
  apiClient({
    method: routes.GET_ATTENDENCELIST.METHOD,
    url: `${routes.GET_ATTENDENCELIST.URL}/`,
    params: { carer_uuid: uuid },
  });

export const markUserAttendence = (body: object) =>
  apiClient({ method: routes.USER_ATTENDENCE.METHOD, url: routes.USER_ATTENDENCE.URL, data: body });

/**
 * `checkoutTime` is itself the body, not a field of it: `{ checkout_time: '10:00:00' }` with id
 * `att-1` is posted as it stands to `attendance/att-1`.
 */
export const markUpdateUserAttendence = ({
  carer_uid,
  checkoutTime,
}: {
  carer_uid?: string;
  checkoutTime: object;
}) =>
  apiClient({
    method: routes.UPDATE_ATTENDENCE.METHOD,
    url: `${routes.UPDATE_ATTENDENCE.URL}/${part(carer_uid)}`,
    data: checkoutTime,
  });

/**
 * The id goes into the path and the date into the query:
 * `mapping/dateCarerDetail/u-1/?date=2026-12-23`. Without a date the query is left out.
 */
export const getSpecificTimeLog = ({ date, id }: { date?: string; id?: string }) =>
  apiClient({
    method: routes.GET_SPECIFIC_TIMELOG.METHOD,
    url: `${routes.GET_SPECIFIC_TIMELOG.URL}/${part(id)}/`,
    params: { date },
  });
