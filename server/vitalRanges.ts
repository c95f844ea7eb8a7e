// The values a vital can take in a living person, in the units the app records them in. A value
// outside its range is a typing slip (or a reading in another unit) and is refused with the range.
import { badRequest } from './http/errors';
import type { VitalField } from './records/patients';

interface Range {
  min: number;
  max: number;
  unit: string;
  /** Whole numbers only. */
  whole?: boolean;
}

type OneValue = Exclude<VitalField, 'blood_pressure'>;

export const VITAL_RANGES: Record<OneValue, Range> = {
  temperature: { min: 75, max: 115, unit: 'ºF' },
  glucose_level: { min: 10, max: 1500, unit: 'mg/dL' },
  pulse: { min: 20, max: 250, unit: 'BPM' },
  steps_count: { min: 0, max: 100_000, unit: 'steps', whole: true },
  height: { min: 1, max: 9, unit: 'feet' },
  weight: { min: 0.5, max: 650, unit: 'kg' },
};

/** Blood pressure in mmHg: the high (systolic) and the low (diastolic) value. */
export const BLOOD_PRESSURE_RANGES = {
  high: { min: 50, max: 300, unit: 'mmHg' },
  low: { min: 20, max: 200, unit: 'mmHg' },
} satisfies Record<string, Range>;

const NUMBER = /^\d{1,6}(\.\d{1,3})?$/;
const BLOOD_PRESSURE = /^(\d{1,3}(?:\.\d{1,2})?)\/(\d{1,3}(?:\.\d{1,2})?)$/;

const rangeText = (range: Range) => `from ${range.min} to ${range.max} ${range.unit}`;

function inRange(value: number, range: Range): boolean {
  return value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

/** The value as it is stored, or a refusal that names the range. */
export function checkedVital(field: VitalField, value: string): string {
  if (field === 'blood_pressure') {
    const match = BLOOD_PRESSURE.exec(value);
    if (!match) throw badRequest('blood_pressure must be written as high/low, for example 120/80');
    const [high, low] = [Number(match[1]), Number(match[2])];
    const { high: highRange, low: lowRange } = BLOOD_PRESSURE_RANGES;
    if (!inRange(high, highRange) || !inRange(low, lowRange) || low >= high) {
      throw badRequest(
        `blood_pressure must be high/low with the high value ${rangeText(highRange)}, ` +
          `the low value ${rangeText(lowRange)}, and the low below the high`,
      );
    }
    return value;
  }
  const range = VITAL_RANGES[field];
  if (!NUMBER.test(value)) throw badRequest(`${field} must be a number`);
  if (!inRange(Number(value), range)) {
    throw badRequest(`${field} must be ${range.whole ? 'a whole number ' : ''}${rangeText(range)}`);
  }
  return value;
}
