/*
 * Describes the leave applications the list query reads; `uuid` is `text` here, not `id` as in
 * attendance records.
 */
import * as v from 'valibot';

import { record, text } from '@/api/answers';

export const leaveSchema = record({
  uuid: text,
  start_date: text,
  end_date: text,
  leave_type: text,
  reason: text,
  status: text,
});
export type LeaveRecord = v.InferOutput<typeof leaveSchema>;

export const leaveListSchema = v.array(leaveSchema);
