import type { Settings } from './config';
import type { DB } from './db';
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

/**
 * Fills an empty database with a demo agency around `now`: two carers, their patients,
 * appointments from a week ago to a week ahead, attendance, availability, leave, notifications,
 * vitals and medicines. The first carer signs in with the demo credentials of the settings.
 */
export function seedDemo(db: DB, settings: Settings, now: Date): void {
  const stamp = now.toISOString();
  const today = localDate(now);
  const at = (offsetMinutes: number) => localTime(new Date(now.getTime() + offsetMinutes * 60000));
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();

  const insertUser = db.prepare(
    `INSERT INTO users (uuid, unique_id, name, email, password_hash, status, phone_number, gender, dob,
       address, experience, qualification, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'A', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addCarer = (c: CarerSeed) =>
    Number(
      insertUser.run(
        newUuid(),
        c.unique_id,
        c.name,
        c.email.toLowerCase(),
        hashPasswordSync(settings.demoPassword),
        c.phone_number,
        c.gender,
        c.dob,
        c.address,
        c.experience,
        c.qualification,
        stamp,
        stamp,
      ).lastInsertRowid,
    );

  const insertPatient = db.prepare(
    'INSERT INTO patients (uuid, name, email, phone_number, address, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (uuid, carer_id, patient_id, availability_id, appointment_name, date,
       shift_date, start_time, end_time, status, address, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAttendance = db.prepare(
    `INSERT INTO attendances (uuid, carer_id, appointment_id, date, checkin_time, checkout_date,
       checkout_time, checkin_location, checkout_location, attendance_status, total_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSlot = db.prepare(
    `INSERT INTO availabilities (uuid, carer_id, date, start_time, end_time, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLeave = db.prepare(
    `INSERT INTO leaves (uuid, user_id, start_date, end_date, leave_type, duration, reason, status, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertNotification = db.prepare(
    'INSERT INTO notifications (uuid, user_id, data, is_seen, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    const demo = addCarer({
      email: settings.demoEmail,
      name: 'Alex Morgan',
      unique_id: 'BRM-1001',
      phone_number: '447700900001',
      gender: 'female',
      dob: '1990-04-12',
      address: '21 Cowley Road, Oxford OX4 1HP',
      experience: '6',
      qualification: 'NVQ Level 3 in Health and Social Care',
    });
    const second = addCarer({
      email: settings.secondEmail,
      name: 'Sam Patel',
      unique_id: 'BRM-1002',
      phone_number: '447700900002',
      gender: 'male',
      dob: '1986-09-30',
      address: '5 Botley Road, Oxford OX2 0AB',
      experience: '9',
      qualification: 'Diploma in Adult Care',
    });

    const patients = PATIENTS.map(([name, email, phone, address]) => ({
      id: Number(insertPatient.run(newUuid(), name, email, phone, address, stamp).lastInsertRowid),
      name,
      address,
    }));

    // The last patient is only the second carer's, so that access between carers can be tried.
    const ownPatient = (n: number) => n % (patients.length - 1);
    const appointment = (
      carer: number,
      patientIndex: number,
      date: string,
      start: string,
      end: string,
      status = 'Scheduled',
      extra: { note?: string; slot?: number; name?: string } = {},
    ) => {
      const patient = patients[patientIndex];
      return Number(
        insertAppointment.run(
          newUuid(),
          carer,
          patient.id,
          extra.slot ?? null,
          extra.name ?? VISITS[(patientIndex + date.length) % VISITS.length],
          date,
          date,
          start,
          end,
          status,
          patient.address,
          extra.note ?? null,
          stamp,
        ).lastInsertRowid,
      );
    };

    const attended = (
      carer: number,
      appointmentId: number,
      date: string,
      checkin: string,
      checkout: string,
    ) => {
      insertAttendance.run(
        newUuid(),
        carer,
        appointmentId,
        date,
        checkin,
        date,
        checkout,
        'Oxford, United Kingdom',
        'Oxford, United Kingdom',
        'present',
        formatDuration(secondsOfDay(checkout) - secondsOfDay(checkin)),
        stamp,
      );
    };

    // Availability for the week shown (today and six days on): every status, one slot linked.
    const slot = (carer: number, offset: number, start: string, end: string, status: string) =>
      Number(
        insertSlot.run(newUuid(), carer, addDays(today, offset), start, end, status, stamp, stamp)
          .lastInsertRowid,
      );
    slot(demo, 0, '08:00:00', '20:00:00', 'pending');
    const linkedSlot = slot(demo, 1, '08:00:00', '16:00:00', 'approved');
    slot(demo, 2, '10:00:00', '14:00:00', 'rejected');
    slot(demo, 4, '09:00:00', '13:00:00', 'approved');
    slot(demo, 5, '12:00:00', '20:00:00', 'pending');
    slot(second, 1, '09:00:00', '17:00:00', 'pending');

    // Today: one visit open now, one later today (when the day still has room), one that runs
    // past midnight.
    // Windows around now stay inside today, so that the visit counts as today's near midnight too.
    const minutesIntoDay = now.getHours() * 60 + now.getMinutes();
    const minutesToMidnight = 24 * 60 - minutesIntoDay;
    const fromNow = (minutes: number) =>
      minutes < 0
        ? at(Math.max(minutes, -minutesIntoDay))
        : at(Math.min(minutes, minutesToMidnight - 1));
    appointment(demo, ownPatient(0), today, fromNow(-60), fromNow(120), 'Scheduled', {
      note: 'Please check the blood pressure before breakfast.',
    });
    if (minutesToMidnight > 5 * 60) appointment(demo, ownPatient(1), today, at(180), at(240));
    appointment(demo, ownPatient(2), today, '22:00:00', '06:00:00', 'Scheduled', {
      name: 'Night sitting',
      note: 'Key safe code is with the office.',
    });

    // The coming week; the first of tomorrow's visits is tied to tomorrow's approved slot.
    for (let day = 1; day <= 7; day += 1) {
      const date = addDays(today, day);
      appointment(demo, ownPatient(day), date, '09:00:00', '10:30:00', 'Scheduled', {
        slot: day === 1 ? linkedSlot : undefined,
      });
      if (day % 2 === 1) appointment(demo, ownPatient(day + 2), date, '14:00:00', '15:00:00');
    }

    // The past week: mostly completed with their attendance, one missed, one on leave.
    for (let day = 1; day <= 7; day += 1) {
      const date = addDays(today, -day);
      if (day === 4) {
        const missed = appointment(demo, ownPatient(day), date, '09:00:00', '10:00:00', 'Missed');
        insertAttendance.run(
          newUuid(),
          demo,
          missed,
          date,
          null,
          null,
          null,
          null,
          null,
          'absent',
          null,
          stamp,
        );
        continue;
      }
      if (day === 6) {
        const leave = appointment(demo, ownPatient(day), date, '09:00:00', '10:00:00', 'Cancelled');
        insertAttendance.run(
          newUuid(),
          demo,
          leave,
          date,
          null,
          null,
          null,
          null,
          null,
          'on_leave',
          null,
          stamp,
        );
        continue;
      }
      const morning = appointment(demo, ownPatient(day), date, '08:30:00', '10:00:00', 'Completed');
      attended(demo, morning, date, '08:32:10', '10:01:40');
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

    // Leave in each status, away from the coming week so that a new application can be tried.
    const leave = (
      user: number,
      from: number,
      to: number,
      type: string,
      duration: string | null,
      reason: string,
      status: string,
    ) =>
      insertLeave.run(
        newUuid(),
        user,
        addDays(today, from),
        addDays(today, to),
        type,
        duration,
        reason,
        status,
        ago(60 * 24 * 30),
        status === 'pending' ? null : ago(60 * 24 * 25),
      );
    leave(demo, -20, -18, 'fullday', null, 'family wedding', 'approved');
    leave(demo, 12, 12, 'halfday', 'first_half', 'dentist appointment', 'rejected');
    leave(demo, 10, 11, 'fullday', null, 'moving house', 'pending');
    leave(second, 14, 15, 'fullday', null, 'course', 'pending');

    // Notifications, newest first: some unseen, some about leave and availability requests.
    const notify = (user: number, text: string, seen: boolean, minutesAgo: number) =>
      insertNotification.run(newUuid(), user, text, seen ? 'Y' : 'N', ago(minutesAgo));
    notify(demo, `Your availability request for ${addDays(today, 1)} has been approved.`, false, 5);
    notify(
      demo,
      `Your availability request for ${addDays(today, 2)} has been rejected.`,
      false,
      90,
    );
    notify(
      demo,
      `Your leave request from ${addDays(today, 12)} to ${addDays(today, 12)} has been rejected.`,
      false,
      60 * 26,
    );
    notify(
      demo,
      `A new visit to ${patients[1].name} was added for ${addDays(today, 1)}.`,
      true,
      60 * 30,
    );
    notify(
      demo,
      `Your leave request from ${addDays(today, -20)} to ${addDays(today, -18)} has been approved.`,
      true,
      60 * 24 * 25,
    );
    notify(demo, 'Welcome to Brimora! Your visits for the week are ready.', true, 60 * 24 * 27);
    notify(second, 'Welcome to Brimora! Your visits for the week are ready.', false, 60);

    // Vitals and medicines of today's first patient, for today and the two days before.
    const vitals = db.prepare(
      `INSERT INTO vitals (uuid, patient_id, date, temperature, blood_pressure, glucose_level, pulse,
         steps_count, height, weight, recorded_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const first = patients[0].id;
    vitals.run(
      newUuid(),
      first,
      today,
      '98.6',
      '120/80',
      null,
      '72',
      null,
      null,
      null,
      demo,
      stamp,
      stamp,
    );
    vitals.run(
      newUuid(),
      first,
      addDays(today, -1),
      '98.2',
      '126/84',
      '110',
      '75',
      '2300',
      '5.4',
      '61',
      demo,
      stamp,
      stamp,
    );
    vitals.run(
      newUuid(),
      first,
      addDays(today, -2),
      '99.1',
      '130/85',
      '118',
      '80',
      '1800',
      '5.4',
      '61.5',
      demo,
      stamp,
      stamp,
    );

    const medicine = db.prepare(
      `INSERT INTO medicines (uuid, patient_id, date, medicine, doses, remark, form_medicine, frequency,
         recorded_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Given by the carer', ?, ?, ?, ?, ?)`,
    );
    medicine.run(
      newUuid(),
      first,
      today,
      'paracetamol',
      '500',
      'pill',
      '2 time, Daily',
      demo,
      stamp,
      stamp,
    );
    medicine.run(
      newUuid(),
      first,
      today,
      'amlodipine',
      '5',
      'pill',
      '1 time, Daily',
      demo,
      stamp,
      stamp,
    );
    medicine.run(
      newUuid(),
      first,
      addDays(today, -1),
      'omeprazole',
      '20',
      'capsule',
      '1 time, Daily',
      demo,
      stamp,
      stamp,
    );
  })();
}
