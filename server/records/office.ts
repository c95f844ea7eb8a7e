// What only the agency office reads and writes: its lists of carers, patients and requests, the
// carers' accounts, the visits it books, and the visits of a span of days for its console and
// export.
import { sql, type Selectable } from 'kysely';

import type { AppointmentsTable, Queryable } from '../db/schema';
import type { UserRow } from './carers';
import {
  appointmentRecord,
  appointmentSelect,
  type AttendanceRow,
  type VisitTables,
} from './visits';
import type { AvailabilityRow } from './availability';
import type { LeaveRow } from './leave';

export interface PageBounds {
  limit: number;
  offset: number;
}

/** A carer by uuid or e-mail address (in any case). */
export async function carerByRef(db: Queryable, ref: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb('uuid', '=', ref),
        eb(eb.fn('lower', ['email']), '=', eb.fn('lower', [eb.val(ref)])),
      ]),
    )
    .orderBy('id')
    .executeTakeFirst();
}

const countOf = async (db: Queryable, table: 'users' | 'patients') =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

export async function carerPage(db: Queryable, page: PageBounds) {
  const rows = await db
    .selectFrom('users')
    .select(['uuid', 'unique_id', 'name', 'email', 'status'])
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: await countOf(db, 'users'), rows };
}

export async function patientPage(db: Queryable, page: PageBounds) {
  const rows = await db
    .selectFrom('patients')
    .select(['uuid', 'name', 'email', 'phone_number', 'address'])
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: await countOf(db, 'patients'), rows };
}

/** One page of the slots (of one status, or all), by day, with each carer's e-mail address. */
export async function availabilityPage(db: Queryable, status: string | null, page: PageBounds) {
  let from = db.selectFrom('availabilities as av').innerJoin('users as u', 'u.id', 'av.carer_id');
  if (status !== null) from = from.where('av.status', '=', status as AvailabilityRow['status']);
  const { n } = await from
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const rows: (AvailabilityRow & { carer_email: string })[] = await from
    .selectAll('av')
    .select('u.email as carer_email')
    .orderBy('av.date')
    .orderBy('av.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: Number(n), rows };
}

/** One page of the applications (of one status, or all), by first day, with their carers. */
export async function leavePage(db: Queryable, status: string | null, page: PageBounds) {
  let from = db.selectFrom('leaves as l').innerJoin('users as u', 'u.id', 'l.user_id');
  if (status !== null) from = from.where('l.status', '=', status as 'pending');
  const { n } = await from
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const rows: (LeaveRow & { user_uuid: string; carer_email: string })[] = await from
    .selectAll('l')
    .select(['u.uuid as user_uuid', 'u.email as carer_email'])
    .orderBy('l.start_date')
    .orderBy('l.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: Number(n), rows };
}

export async function setCarerStatus(
  db: Queryable,
  userId: number,
  status: 'A' | 'D',
  at: string,
): Promise<void> {
  await db.updateTable('users').set({ status, updated_at: at }).where('id', '=', userId).execute();
}

/** The patient a visit is booked for: by uuid or name, or the first patient when none is named. */
export async function patientForBooking(db: Queryable, ref: string | null) {
  let query = db.selectFrom('patients').select(['id', 'address']);
  query =
    ref === null
      ? query.orderBy('id').limit(1)
      : query.where((eb) => eb.or([eb('uuid', '=', ref), eb('name', '=', ref)]));
  return query.executeTakeFirst();
}

export interface Booking {
  uuid: string;
  carerId: number;
  patient: { id: number; address: string | null };
  name: string;
  date: string;
  shiftDate: string;
  start: string;
  end: string;
  note: string | null;
  at: string;
}

/** Books a visit; gives it as the carer's lists show it. */
export async function bookVisit(db: Queryable, booking: Booking) {
  const { id } = await db
    .insertInto('appointments')
    .values({
      uuid: booking.uuid,
      carer_id: booking.carerId,
      patient_id: booking.patient.id,
      appointment_name: booking.name,
      date: booking.date,
      shift_date: booking.shiftDate,
      start_time: booking.start,
      end_time: booking.end,
      status: 'Scheduled',
      address: booking.patient.address,
      note: booking.note,
      created_at: booking.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const row = await appointmentSelect(db).where('a.id', '=', id).executeTakeFirstOrThrow();
  return appointmentRecord(row);
}

// ---- the visits of a span of days ---------------------------------------------------------

export interface SpanOptions {
  /** The day before `from` too, for its windows that run past midnight into `from`. */
  overnightFromDayBefore?: boolean;
  carerId?: number;
}

/** The visits whose day lies in the span (and the overnight ones of the day before, if asked). */
function inSpan(from: string, to: string, dayBefore: string | null, carerId?: number) {
  return (eb: VisitTables) => {
    const days = eb.and([eb('a.date', '>=', from), eb('a.date', '<=', to)]);
    const span =
      dayBefore === null
        ? days
        : eb.or([
            days,
            eb.and([eb('a.date', '=', dayBefore), eb('a.end_time', '<', eb.ref('a.start_time'))]),
          ]);
    return carerId === undefined ? span : eb.and([eb('a.carer_id', '=', carerId), span]);
  };
}

/** A visit of the span with its carer and patient; its address, or else its patient's. */
export interface SpanVisit extends Pick<
  Selectable<AppointmentsTable>,
  'id' | 'uuid' | 'appointment_name' | 'date' | 'start_time' | 'end_time' | 'address'
> {
  carer_uuid: string;
  carer_name: string;
  carer_email: string;
  patient_name: string;
}

/** A check-in of a visit of the span (only records with a check-in time are read). */
export interface SpanCheckIn extends Pick<
  AttendanceRow,
  | 'appointment_id'
  | 'date'
  | 'checkout_date'
  | 'checkout_time'
  | 'checkin_location'
  | 'checkout_location'
> {
  checkin_time: string;
}

/**
 * The visits of the days from `from` to `to` (both included), ordered by carer (name in any case,
 * then id), day and start, and their check-ins, oldest first.
 */
export async function visitsOfSpan(
  db: Queryable,
  from: string,
  to: string,
  dayBefore: string | null,
  carerId?: number,
): Promise<{ visits: SpanVisit[]; checkIns: SpanCheckIn[] }> {
  const where = inSpan(from, to, dayBefore, carerId);
  const visits = await db
    .selectFrom('appointments as a')
    .innerJoin('users as u', 'u.id', 'a.carer_id')
    .innerJoin('patients as p', 'p.id', 'a.patient_id')
    .select((eb) => [
      'a.id',
      'a.uuid',
      'a.appointment_name',
      'a.date',
      'a.start_time',
      'a.end_time',
      eb.fn.coalesce('a.address', 'p.address').as('address'),
      'u.uuid as carer_uuid',
      'u.name as carer_name',
      'u.email as carer_email',
      'p.name as patient_name',
    ])
    .where(where)
    .orderBy(sql`lower(u.name)`)
    .orderBy('u.id')
    .orderBy('a.date')
    .orderBy('a.start_time')
    .orderBy('a.id')
    .execute();
  const checkIns = await db
    .selectFrom('attendances as t')
    .innerJoin('appointments as a', 'a.id', 't.appointment_id')
    .select([
      't.appointment_id',
      't.date',
      't.checkin_time',
      't.checkout_date',
      't.checkout_time',
      't.checkin_location',
      't.checkout_location',
    ])
    .where(where)
    .where('t.checkin_time', 'is not', null)
    .orderBy('t.id')
    .execute();
  return { visits, checkIns: checkIns as SpanCheckIn[] };
}

/** How many visits each carer has on each day of the span, in the export's order. */
export async function visitCountsByCarerDay(db: Queryable, from: string, to: string) {
  const rows = await db
    .selectFrom('appointments as a')
    .innerJoin('users as u', 'u.id', 'a.carer_id')
    .select((eb) => ['a.carer_id', 'a.date', eb.fn.countAll<number>().as('n')])
    .where('a.date', '>=', from)
    .where('a.date', '<=', to)
    // The carer's name is the same in each of the carer's rows; grouping by it lets the rows be
    // ordered by it on every engine.
    .groupBy(['a.carer_id', 'u.name', 'a.date'])
    .orderBy(sql`lower(u.name)`)
    .orderBy('a.carer_id')
    .orderBy('a.date')
    .execute();
  return rows.map((row) => ({ ...row, n: Number(row.n) }));
}
