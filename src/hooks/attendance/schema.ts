/*
 * Describes the attendance record that both list queries and the check-in and check-out answers
 * are checked against.
 */
import * as v from 'valibot';

import { id, record, text } from '@/api/answers';

/**
 * `appointment` may be null or absent, so readers must allow for both.
 */
export const attendanceSchema = record({
  uuid: id,
  id: v.optional(v.unknown()),
  date: text,
  checkin_time: text,
  checkout_time: text,
  total_time: text,
  attendance_status: text,
  appointment: v.nullish(record({ uuid: text })),
});
export type AttendanceRecord = v.InferOutput<typeof attendanceSchema>;

export const attendanceListSchema = v.array(attendanceSchema);
