import { z } from 'zod';

import { record, text } from '@/api/answers';

export const leaveSchema = record({
  uuid: text,
  start_date: text,
  end_date: text,
  leave_type: text,
  reason: text,
  status: text,
});
export type LeaveRecord = z.output<typeof leaveSchema>;

export const leaveListSchema = z.array(leaveSchema);
