import type { SignedInRecord } from '@/hooks/account/schema';
import type { AppointmentRecord } from '@/hooks/appointments/schema';
import type { AttendanceRecord } from '@/hooks/attendance/schema';
import type { AvailabilityDay } from '@/hooks/availability/schema';
import type { LeaveRecord } from '@/hooks/leaves/schema';
import type { MedicineRecord } from '@/hooks/medicines/schema';
import type { NotificationRecord } from '@/hooks/notifications/schema';
import type { PatientEntry, VitalsRecord } from '@/hooks/patients/schema';

// Small records as the agency server sends them. Each builder takes overrides, so a test names
// only the fields it is about.

/** The fixed "now" of screen tests: a Wednesday morning, local time. */
export const TEST_NOW = new Date(2026, 11, 23, 10, 0, 0);

const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const time = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;
const minutes = (date: Date, count: number) => new Date(date.getTime() + count * 60_000);

export const carer = (overrides: Partial<SignedInRecord> = {}): SignedInRecord => ({
  access_token: 'test-token',
  uuid: 'carer-1',
  name: 'Dana Carer',
  unique_id: 'C-0001',
  email: 'dana@brimora.test',
  ...overrides,
});

export const patient = (overrides: Record<string, unknown> = {}) => ({
  uuid: 'patient-1',
  name: 'Ann Patient',
  email: 'ann@example.org',
  phone_number: '441234567890',
  address: '1 High Street',
  created_at: '2026-01-05T09:00:00.000000Z',
  ...overrides,
});

/** A row of the patient list: a patient with today's morning visit, not ended yet. */
export const patientEntry = (overrides: Partial<PatientEntry> = {}): PatientEntry => ({
  ...patient(),
  date: '2026-12-23',
  start_time: '09:00:00',
  end_time: '11:00:00',
  end_time_passed: false,
  ...overrides,
});

/** A visit whose window is open at `now` (from an hour before to an hour after). */
export const appointmentInWindow = (
  now: Date = TEST_NOW,
  overrides: Partial<AppointmentRecord> = {},
): AppointmentRecord => ({
  uuid: 'appointment-1',
  appointment_name: 'Morning visit',
  date: day(now),
  shift_date: day(now),
  start_time: time(minutes(now, -60)),
  end_time: time(minutes(now, 60)),
  status: 'Scheduled',
  patient: patient(),
  name: 'Ann Patient',
  address: '1 High Street',
  note: 'Ring twice',
  ...overrides,
});

/** An attendance record checked in at `now` and not checked out yet. */
export const openAttendance = (
  now: Date = TEST_NOW,
  overrides: Partial<AttendanceRecord> = {},
): AttendanceRecord => ({
  uuid: 'attendance-1',
  id: 1,
  date: day(now),
  checkin_time: time(now),
  checkout_time: '',
  total_time: '00:00:00',
  attendance_status: 'present',
  appointment: { uuid: 'appointment-1' },
  ...overrides,
});

export const vitals = (overrides: Partial<VitalsRecord> = {}): VitalsRecord => ({
  uuid: 'vitals-1',
  temperature: '98',
  blood_pressure: '120/80',
  glucose_level: '90',
  pulse: '72',
  steps_count: '4000',
  height: '5.5',
  weight: '60',
  ...overrides,
});

export const medicine = (overrides: Partial<MedicineRecord> = {}): MedicineRecord => ({
  uuid: 'medicine-1',
  medicine: 'Paracetamol',
  doses: '100',
  frequency: '1 time, Daily',
  form_medicine: 'pill',
  ...overrides,
});

/** A week of availability starting at `now`'s day: the first day approved, the rest open. */
export const availabilityWeek = (now: Date = TEST_NOW): AvailabilityDay[] =>
  Array.from({ length: 7 }, (_, index) => {
    const date = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + index));
    return index === 0
      ? { uuid: 'slot-1', date, status: 'approved', start_time: '09:00:00', end_time: '17:00:00' }
      : { date, status: 'Unavailable', start_time: null as never, end_time: null as never };
  });

export const leave = (overrides: Partial<LeaveRecord> = {}): LeaveRecord => ({
  uuid: 'leave-1',
  start_date: '2026-12-28',
  end_date: '2026-12-29',
  leave_type: 'fullday',
  reason: 'Family visit',
  status: 'pending',
  ...overrides,
});

export const notification = (overrides: Partial<NotificationRecord> = {}): NotificationRecord => ({
  uuid: 'notification-1',
  data: 'Your leave request has been approved',
  is_seen: 'N',
  created_at: '2026-12-23T08:00:00.000000Z',
  ...overrides,
});
