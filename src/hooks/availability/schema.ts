import { z } from 'zod';

import { record, text } from '@/api/answers';

/**
 * One day of the week. A day with nothing declared has no `uuid`, so a record stands when it
 * names its day or its slot; one with neither is not a day the app can show.
 */
export const availabilityDaySchema = record({
  uuid: text,
  date: text,
  status: text,
  start_time: text,
  end_time: text,
  link_to_appointment: z.array(z.unknown()).nullish(),
}).refine((day) => day.uuid !== undefined || day.date !== undefined, {
  message: 'A day names its date or its slot',
});
export type AvailabilityDay = z.output<typeof availabilityDaySchema>;

export const availabilityWeekSchema = z.array(availabilityDaySchema);
