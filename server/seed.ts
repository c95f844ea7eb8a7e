/*
 * Writes a demo agency into the database, with dates and times worked out from the moment passed
 * in. Users and patients go in first, because later rows carry their ids. Slots, appointments and
 * attendance are gathered in arrays by local helpers, linked by uuid, and the uuids are exchanged
 * for database ids after each bulk insert. Leave, notifications, vitals and medicines follow with
 * direct inserts. Some notices repeat the dates of slots and leave, so those offsets must change
 * together.
 */
import type { Settings } from './config';
import type { Insertable } from 'kysely';

import type { Queryable, Schema, Tx } from './db/schema';
import { hashPasswordSync, newUuid } from './security';
import { addDays, formatDuration, localDate, localTime, secondsOfDay } from './time';

interface CarerSeed {
  email: string;
  name: string;
  unique_id: string;
  phone_number: string;
  gender: string;
  dob: string;
  address: string;
  experience: string;
  qualification: string;
}

/**
 * The order matters: index 0 gets the vitals and medicines, index 1 is named in a notice, and the
 * last one belongs to the second carer.
 */
const PATIENTS = [
  ['Margaret Ellis', 'margaret.ellis@example.com', '447700900101', '12 Rose Lane, Oxford OX1 2AB'],
  [
    'George Whitfield',
    'george.whitfield@example.com',
    '447700900102',
    '4 Mill Street, Abingdon OX14 3HJ',
  ],
  ['Edith Carter', 'edith.carter@example.com', '447700900103', '27 High Street, Witney OX28 6AA'],
  [
    'Harold Bennett',
    'harold.bennett@example.com',
    '447700900104',
    '9 Church Road, Banbury OX16 5DN',
  ],
  [
    'Winifred Shaw',
    'winifred.shaw@example.com',
    '447700900105',
    '3 Orchard Close, Henley-on-Thames RG9 1AZ',
  ],
  ['Arthur Lowe', 'arthur.lowe@example.com', '447700900106', '18 Station Road, Didcot OX11 7NN'],
] as const;

const VISITS = [
  'Morning care visit',
  'Medication support',
  'Personal care',
  'Lunch and companionship',
  'Evening care visit',
  'Mobility exercises',
];

/** Inserts rows, many in one statement, and gives each one's id by its uuid. */
async function insertAll<T extends 'users' | 'patients' | 'availabilities' | 'appointments'>(
  trx: Tx,
  table: T,
  rows: (Insertable<Schema[T]> & { uuid: string })[],
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  // Without this, an empty list would build an INSERT with no values, which is not a valid
  // statement.
  if (rows.length === 0) return ids;
  // The uuid, not the order of the answer, ties each id to its row.
  const inserted = (await trx
    .insertInto(table)
    .values(rows as never)
    .returning(['id', 'uuid'] as never)
    .execute()) as unknown as { id: number; uuid: string }[];
  // Number gives a plain number even where a database driver returns the id as a string, so that
  // "7" becomes 7.
  for (const row of inserted) ids.set(row.uuid, Number(row.id));
  return ids;
}

/**
 * Fills an empty database with a demo agency around `now`: two carers, their patients,
 * appointments from a week ago to a week ahead, attendance, availability, leave, notifications,
 * vitals and medicines. The first carer signs in with the demo credentials of the settings.
 * Everything goes in in one transaction (or in the one given), a few statements for each table.
 */
export async function seedDemo(db: Queryable, settings: Settings, now: Date): Promise<void> {
  // Kysely does not allow a transaction to be opened on a transaction, so one that is already
  // running is used as it is, and its owner decides on commit or rollback.
  if (db.isTransaction) await seedInto(db as Tx, settings, now);
  else await db.transaction().execute((trx) => seedInto(trx, settings, now));
}

async function seedInto(trx: Tx, settings: Settings, now: Date): Promise<void> {
  // This stamp is in UTC, while the dates and times of visits come from the local-time helpers.
  const stamp = now.toISOString();
  const today = localDate(now);
  // Keeps only the time of day. At 23:20 an offset of 120 gives 01:20 with nothing to show that
  // the day has changed, so callers must stay within today or go through fromNow.
  const at = (offsetMinutes: number) => localTime(new Date(now.getTime() + offsetMinutes * 60000));
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();

  // Both carers share the demo password, but each call hashes it with a new salt, so the stored
  // hashes differ. The hashing blocks the thread twice, once for each carer.
  const carer = (c: CarerSeed): Insertable<Schema['users']> & { uuid: string } => ({
    uuid: newUuid(),
    unique_id: c.unique_id,
    name: c.name,
    email: c.email.toLowerCase(),
    password_hash: hashPasswordSync(settings.demoPassword),
    status: 'A',
    phone_number: c.phone_number,
    gender: c.gender,
    dob: c.dob,
    address: c.address,
    experience: c.experience,
    qualification: c.qualification,
    created_at: stamp,
    updated_at: stamp,
  });
  const carers = [
    carer({
      email: settings.demoEmail,
      name: 'Alex Morgan',
      unique_id: 'BRM-1001',
      phone_number: '447700900001',
      gender: 'female',
      dob: '1990-04-12',
      address: '21 Cowley Road, Oxford OX4 1HP',
      experience: '6',
      qualification: 'NVQ Level 3 in Health and Social Care',
    }),
    carer({
      email: settings.secondEmail,
      name: 'Sam Patel',
      unique_id: 'BRM-1002',
      phone_number: '447700900002',
      gender: 'male',
      dob: '1986-09-30',
      address: '5 Botley Road, Oxford OX2 0AB',
      experience: '9',
      qualification: 'Diploma in Adult Care',
    }),
  ];
  const carerIds = await insertAll(trx, 'users', carers);
  // The first array entry is the demo carer. The lookup cannot miss, since insertAll maps the uuid
  // of each row it inserted.
  const demo = carerIds.get(carers[0].uuid)!;
  const second = carerIds.get(carers[1].uuid)!;

  const patientRows = PATIENTS.map(([name, email, phone, address]) => ({
    uuid: newUuid(),
    name,
    email,
    phone_number: phone,
    address,
    created_at: stamp,
  }));
  const patientIds = await insertAll(trx, 'patients', patientRows);
  // Built from patientRows rather than from the database's answer, so an index here means the same
  // patient as in PATIENTS.
  const patients = patientRows.map((row) => ({
    id: patientIds.get(row.uuid)!,
    name: row.name,
    address: row.address,
  }));

  // Availability for the week shown (today and six days on): every status, one slot linked.
  const slots: Insertable<Schema['availabilities']>[] = [];
  // Only gathers the row. The uuid is returned because the database id does not exist until the
  // bulk insert below, and one slot has to be linked to a visit.
  const slot = (
    carerId: number,
    offset: number,
    start: string,
    end: string,
    status: 'pending' | 'approved' | 'rejected',
  ) => {
    const uuid = newUuid();
    slots.push({
      uuid,
      carer_id: carerId,
      date: addDays(today, offset),
      start_time: start,
      end_time: end,
      status,
      created_at: stamp,
      updated_at: stamp,
    });
    return uuid;
  };
  slot(demo, 0, '08:00:00', '20:00:00', 'pending');
  // Tomorrow's morning visit, 09:00 to 10:30, falls inside this slot and will carry its id.
  const linkedSlotUuid = slot(demo, 1, '08:00:00', '16:00:00', 'approved');
  slot(demo, 2, '10:00:00', '14:00:00', 'rejected');
  slot(demo, 4, '09:00:00', '13:00:00', 'approved');
  slot(demo, 5, '12:00:00', '20:00:00', 'pending');
  slot(second, 1, '09:00:00', '17:00:00', 'pending');
  const slotIds = await insertAll(trx, 'availabilities', slots);
  const linkedSlot = slotIds.get(linkedSlotUuid)!;

  // The appointments are gathered first and inserted together; their attendance follows, tied
  // to each appointment by its uuid.
  const appointments: (Insertable<Schema['appointments']> & { uuid: string })[] = [];
  // Attendance is gathered before its appointment has an id, so the uuid stands in the place of
  // appointment_id until the insert.
  type AttendanceSeed = Omit<Insertable<Schema['attendances']>, 'appointment_id'> & {
    appointment: string;
  };
  const attendances: AttendanceSeed[] = [];

  // The last patient is only the second carer's, so that access between carers can be tried.
  const ownPatient = (n: number) => n % (patients.length - 1);
  // Takes a plain index into patients and does not wrap it. Visits of the demo carer pass it
  // through ownPatient, which turns 5 into 0 and so keeps patient 5 for the second carer.
  const appointment = (
    carerId: number,
    patientIndex: number,
    date: string,
    start: string,
    end: string,
    status = 'Scheduled',
    extra: { note?: string; slot?: number; name?: string } = {},
  ) => {
    const patient = patients[patientIndex];
    const uuid = newUuid();
    // Without a given name, the visit name depends on the patient alone, as the length of a date
    // is constant: with ten characters, patient 0 gets (0 + 10) % 6 = 4, "Evening care visit". The
    // shift date is the day of the start, also for a visit that ends the next morning.
    appointments.push({
      uuid,
      carer_id: carerId,
      patient_id: patient.id,
      availability_id: extra.slot ?? null,
      appointment_name: extra.name ?? VISITS[(patientIndex + date.length) % VISITS.length],
      date,
      shift_date: date,
      start_time: start,
      end_time: end,
      status,
      address: patient.address,
      note: extra.note ?? null,
      created_at: stamp,
    });
    return uuid;
  };

  // Works only for a check-out on the same day: the date serves for both ends, and a time past
  // midnight would make the difference negative. From 08:32:10 to 10:01:40 it is 5370 seconds, or
  // 1:29:30.
  const attended = (
    carerId: number,
    appointmentUuid: string,
    date: string,
    checkin: string,
    checkout: string,
  ) => {
    attendances.push({
      uuid: newUuid(),
      carer_id: carerId,
      appointment: appointmentUuid,
      date,
      checkin_time: checkin,
      checkout_date: date,
      checkout_time: checkout,
      checkin_location: 'Oxford, United Kingdom',
      checkout_location: 'Oxford, United Kingdom',
      attendance_status: 'present',
      total_time: formatDuration(secondsOfDay(checkout) - secondsOfDay(checkin)),
      created_at: stamp,
    });
  };
  // The counterpart of attended for a visit nobody went to: a row still exists, and its status
  // tells why, while times, places and total stay null.
  const absent = (carerId: number, appointmentUuid: string, date: string, status: string) => {
    attendances.push({
      uuid: newUuid(),
      carer_id: carerId,
      appointment: appointmentUuid,
      date,
      checkin_time: null,
      checkout_date: null,
      checkout_time: null,
      checkin_location: null,
      checkout_location: null,
      attendance_status: status,
      total_time: null,
      created_at: stamp,
    });
  };

  // Today: one visit open now, one later today (when the day still has room), one that runs
  // past midnight.
  // Windows around now stay inside today, so that the visit counts as today's near midnight too.
  const minutesIntoDay = now.getHours() * 60 + now.getMinutes();
  // Whole minutes, without the seconds: 825 at 10:15, 40 at 23:20.
  const minutesToMidnight = 24 * 60 - minutesIntoDay;
  // Cuts an offset so that it cannot leave today. At 00:10, -60 becomes -10 and gives 00:00; at
  // 23:20, 120 becomes 39 and gives 23:59. The minute taken off matters, because 40 would land on
  // 00:00 and put the end before the start, which reads as a window past midnight.
  const fromNow = (minutes: number) =>
    minutes < 0
      ? at(Math.max(minutes, -minutesIntoDay))
      : at(Math.min(minutes, minutesToMidnight - 1));
  appointment(demo, ownPatient(0), today, fromNow(-60), fromNow(120), 'Scheduled', {
    note: 'Please check the blood pressure before breakfast.',
  });
  // This visit uses the uncut offsets, and its end lies 240 minutes ahead. Requiring more than 300
  // minutes keeps it inside today, so it appears only when the seeding runs before 19:00.
  if (minutesToMidnight > 5 * 60) appointment(demo, ownPatient(1), today, at(180), at(240));
  // An end earlier than the start is how a visit past midnight is stored; its date stays that of
  // the evening.
  appointment(demo, ownPatient(2), today, '22:00:00', '06:00:00', 'Scheduled', {
    name: 'Night sitting',
    note: 'Key safe code is with the office.',
  });

  // The coming week; the first of tomorrow's visits is tied to tomorrow's approved slot.
  for (let day = 1; day <= 7; day += 1) {
    const date = addDays(today, day);
    // An undefined slot is stored as null, so the visits of the other days have no availability.
    appointment(demo, ownPatient(day), date, '09:00:00', '10:30:00', 'Scheduled', {
      slot: day === 1 ? linkedSlot : undefined,
    });
    // Odd days get a second visit. The shift by two picks another patient than in the morning: on
    // day 3 the morning has patient 3 and the afternoon 5 % 5 = 0.
    if (day % 2 === 1) appointment(demo, ownPatient(day + 2), date, '14:00:00', '15:00:00');
  }

  // The past week: mostly completed with their attendance, one missed, one on leave.
  for (let day = 1; day <= 7; day += 1) {
    const date = addDays(today, -day);
    // Days 4 and 6 each get a single visit that did not take place; continue skips the completed
    // visits below, which would otherwise fill the same morning twice.
    if (day === 4) {
      const missed = appointment(demo, ownPatient(day), date, '09:00:00', '10:00:00', 'Missed');
      absent(demo, missed, date, 'absent');
      continue;
    }
    if (day === 6) {
      const leave = appointment(demo, ownPatient(day), date, '09:00:00', '10:00:00', 'Cancelled');
      absent(demo, leave, date, 'on_leave');
      continue;
    }
    const morning = appointment(demo, ownPatient(day), date, '08:30:00', '10:00:00', 'Completed');
    attended(demo, morning, date, '08:32:10', '10:01:40');
    // Only the three latest days have an afternoon visit too, again with a different patient: day
    // 2 has patient 2 in the morning and 5 % 5 = 0 after lunch.
    if (day <= 3) {
      const afternoon = appointment(
        demo,
        ownPatient(day + 3),
        date,
        '13:00:00',
        '14:30:00',
        'Completed',
      );
      attended(demo, afternoon, date, '13:05:00', '14:20:30');
    }
  }

  // The second carer: own patient, own visits, so that access between carers can be tried.
  appointment(second, 5, today, fromNow(-30), fromNow(90));
  // Index 5 is the one ownPatient never yields, so the demo carer has no visit with this patient.
  appointment(second, 5, addDays(today, 1), '11:00:00', '12:00:00');
  const secondPast = appointment(
    second,
    5,
    addDays(today, -1),
    '11:00:00',
    '12:00:00',
    'Completed',
  );
  attended(second, secondPast, addDays(today, -1), '11:00:00', '12:00:00');

  // Must come after the last call of appointment, and before the attendance, whose rows need these
  // ids. The uuid is taken out of each attendance row, because it is not a column there.
  const appointmentIds = await insertAll(trx, 'appointments', appointments);
  await trx
    .insertInto('attendances')
    .values(
      attendances.map(({ appointment: uuid, ...row }) => ({
        ...row,
        appointment_id: appointmentIds.get(uuid)!,
      })),
    )
    .execute();

  // Leave in each status, away from the coming week so that a new application can be tried.
  const leave = (
    user: number,
    from: number,
    to: number,
    type: 'fullday' | 'halfday',
    duration: string | null,
    reason: string,
    status: 'pending' | 'approved' | 'rejected',
  ): Insertable<Schema['leaves']> => ({
    uuid: newUuid(),
    user_id: user,
    start_date: addDays(today, from),
    end_date: addDays(today, to),
    leave_type: type,
    duration,
    reason,
    status,
    created_at: ago(60 * 24 * 30),
    decided_at: status === 'pending' ? null : ago(60 * 24 * 25),
  });
  // The applications date from 30 days ago and the decisions from 25, both before the approved
  // leave began 20 days ago. Pending ones have no decision time. The coming leave starts ten days
  // on at the earliest, beyond the seven days that have visits. Only the half day carries a
  // duration.
  await trx
    .insertInto('leaves')
    .values([
      leave(demo, -20, -18, 'fullday', null, 'family wedding', 'approved'),
      leave(demo, 12, 12, 'halfday', 'first_half', 'dentist appointment', 'rejected'),
      leave(demo, 10, 11, 'fullday', null, 'moving house', 'pending'),
      leave(second, 14, 15, 'fullday', null, 'course', 'pending'),
    ])
    .execute();

  // Notifications, newest first: some unseen, some about leave and availability requests.
  const notice = (
    user: number,
    text: string,
    seen: boolean,
    minutesAgo: number,
  ): Insertable<Schema['notifications']> => ({
    uuid: newUuid(),
    user_id: user,
    data: text,
    is_seen: seen ? 'Y' : 'N',
    created_at: ago(minutesAgo),
  });
  // The texts follow rows seeded above: the slots of tomorrow and the day after, the rejected and
  // the approved leave, and tomorrow's morning visit, which goes to patient 1. Ages are in
  // minutes, so 60 * 26 is 26 hours.
  await trx
    .insertInto('notifications')
    .values([
      notice(
        demo,
        `Your availability request for ${addDays(today, 1)} has been approved.`,
        false,
        5,
      ),
      notice(
        demo,
        `Your availability request for ${addDays(today, 2)} has been rejected.`,
        false,
        90,
      ),
      notice(
        demo,
        `Your leave request from ${addDays(today, 12)} to ${addDays(today, 12)} has been rejected.`,
        false,
        60 * 26,
      ),
      notice(
        demo,
        `A new visit to ${patients[1].name} was added for ${addDays(today, 1)}.`,
        true,
        60 * 30,
      ),
      notice(
        demo,
        `Your leave request from ${addDays(today, -20)} to ${addDays(today, -18)} has been approved.`,
        true,
        60 * 24 * 25,
      ),
      notice(demo, 'Welcome to Brimora! Your visits for the week are ready.', true, 60 * 24 * 27),
      notice(second, 'Welcome to Brimora! Your visits for the week are ready.', false, 60),
    ])
    .execute();

  // Vitals and medicines of today's first patient, for today and the two days before.
  const first = patients[0].id;
  // The values are matched by position, so the tuple must keep the order in which it is unpacked
  // below. Null means that nothing was measured.
  const vital = (
    date: string,
    values: [string, string, string | null, string, string | null, string | null, string | null],
  ): Insertable<Schema['vitals']> => {
    const [temperature, bloodPressure, glucose, pulse, steps, height, weight] = values;
    return {
      uuid: newUuid(),
      patient_id: first,
      date,
      temperature,
      blood_pressure: bloodPressure,
      glucose_level: glucose,
      pulse,
      steps_count: steps,
      height,
      weight,
      recorded_by: demo,
      created_at: stamp,
      updated_at: stamp,
    };
  };
  await trx
    .insertInto('vitals')
    .values([
      vital(today, ['98.6', '120/80', null, '72', null, null, null]),
      vital(addDays(today, -1), ['98.2', '126/84', '110', '75', '2300', '5.4', '61']),
      vital(addDays(today, -2), ['99.1', '130/85', '118', '80', '1800', '5.4', '61.5']),
    ])
    .execute();

  // Uses the same patient as the vitals, who is also the one of the visit open now, so that visit
  // has records to show.
  const medicine = (
    date: string,
    name: string,
    doses: string,
    form: string,
    frequency: string,
  ): Insertable<Schema['medicines']> => ({
    uuid: newUuid(),
    patient_id: first,
    date,
    medicine: name,
    doses,
    remark: 'Given by the carer',
    form_medicine: form,
    frequency,
    recorded_by: demo,
    created_at: stamp,
    updated_at: stamp,
  });
  await trx
    .insertInto('medicines')
    .values([
      medicine(today, 'paracetamol', '500', 'pill', '2 time, Daily'),
      medicine(today, 'amlodipine', '5', 'pill', '1 time, Daily'),
      medicine(addDays(today, -1), 'omeprazole', '20', 'capsule', '1 time, Daily'),
    ])
    .execute();
}
