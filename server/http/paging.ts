import { badRequest } from './errors';
import { optionalText, type Source } from './input';

/**
 * Upper bounds of the answers. Lists give at most their page size of records per answer (a
 * larger `limit` is cut down to it, and the answer's `limit` says so), with `totalRecords` and
 * `page` to fetch the rest; date ranges span at most their number of days.
 */
export const BOUNDS = {
  /** Attendance, leave and the office's lists. */
  listPageSize: 500,
  notificationPageSize: 1000,
  patientPageSize: 100,
  /** Longest range of the appointment list, from start_date to end_date. */
  appointmentSpanDays: 92,
  /** The appointment list without dates: from this many days ago ... */
  appointmentsBackDays: 30,
  /** ... to this many days ahead. */
  appointmentsAheadDays: 60,
} as const;

/** A positive whole number in decimal digits ("0x1F", "1e3", "2.0" and "-1" are not), or null. */
export function optionalCount(src: Source, name: string): number | null {
  const value = optionalText(src, name, 20);
  if (value === null) return null;
  const digits = value.trim();
  if (!/^\d{1,9}$/.test(digits) || Number(digits) < 1) {
    throw badRequest(`${name} must be a positive whole number`);
  }
  return Number(digits);
}

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** `page` (from 1) and `limit` of a query; `limit` is at most `maxLimit`. */
export function paging(src: Source, defaultLimit: number, maxLimit: number): Page {
  const page = optionalCount(src, 'page') ?? 1;
  const limit = Math.min(optionalCount(src, 'limit') ?? defaultLimit, maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

/** The fields that tell a client how much of a list it got. */
export const pageFields = (total: number, { page, limit }: Page) => ({
  totalRecords: total,
  page,
  limit,
});
