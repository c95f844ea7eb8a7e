import { z } from 'zod';

import { record, text } from '@/api/answers';

export const availabilityDaySchema = record({
  uuid: text,
  date: text,
  status: text,
  start_time: text,
  end_time: text,
  link_to_appointment: z.array(z.unknown()).nullish(),
});
export type AvailabilityDay = z.output<typeof availabilityDaySchema>;

export const availabilityWeekSchema = z.array(availabilityDaySchema);
