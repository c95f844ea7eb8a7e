import { z } from 'zod';

import { id, record, text } from '@/api/answers';

export const attendanceSchema = record({
  uuid: id,
  id: z.unknown().optional(),
  date: text,
  checkin_time: text,
  checkout_time: text,
  total_time: text,
  attendance_status: text,
  appointment: record({ uuid: text }).nullish(),
});
export type AttendanceRecord = z.output<typeof attendanceSchema>;

export const attendanceListSchema = z.array(attendanceSchema);
