import * as v from 'valibot';

import { record, text } from '@/api/answers';

/**
 * One day of the week. A day with nothing declared has no `uuid`, so a record stands when it
 * names its day or its slot; one with neither is not a day the app can show.
 */
export const availabilityDaySchema = v.pipe(
  record({
    uuid: text,
    date: text,
    status: text,
    start_time: text,
    end_time: text,
    link_to_appointment: v.nullish(v.array(v.unknown())),
  }),
  v.check(
    (day) => day.uuid !== undefined || day.date !== undefined,
    'A day names its date or its slot',
  ),
);
export type AvailabilityDay = v.InferOutput<typeof availabilityDaySchema>;

export const availabilityWeekSchema = v.array(availabilityDaySchema);
