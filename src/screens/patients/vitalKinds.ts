import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A field of the vitals record that the carer enters. */
export type VitalField =
  | 'temperature'
  | 'blood_pressure'
  | 'glucose_level'
  | 'pulse'
  | 'steps_count'
  | 'height'
  | 'weight';

export interface VitalKind {
  title: string;
  field: VitalField;
  /** The record field with its first letter in either case, as the row reads it. */
  keyname: string;
  unit: string;
  chooserLabel: string;
  rowIcon: IconName;
  chooserIcon: IconName;
}

// The order of the rows and of the chooser. "ºF" is written with the ordinal indicator.
export const vitalKinds: readonly VitalKind[] = [
  {
    title: 'Temperature',
    field: 'temperature',
    keyname: 'temperature',
    unit: '\u00BAF',
    chooserLabel: 'Add Temperature',
    rowIcon: 'thermometer-outline',
    chooserIcon: 'thermometer-outline',
  },
  {
    title: 'Blood Pressure',
    field: 'blood_pressure',
    keyname: 'blood_pressure',
    unit: 'mmHg',
    chooserLabel: 'Add Blood Pressure',
    rowIcon: 'heart-outline',
    chooserIcon: 'heart-outline',
  },
  {
    title: 'Glucose Level',
    field: 'glucose_level',
    keyname: 'glucose_level',
    unit: 'mg/dL',
    chooserLabel: 'Add Glucose Level',
    rowIcon: 'water-outline',
    chooserIcon: 'water-outline',
  },
  {
    title: 'Pulse',
    field: 'pulse',
    keyname: 'pulse',
    unit: 'BPM',
    chooserLabel: 'Add Pulse',
    rowIcon: 'pulse-outline',
    chooserIcon: 'footsteps-outline',
  },
  {
    title: 'Steps Count',
    field: 'steps_count',
    keyname: 'steps_count',
    unit: 'Steps',
    chooserLabel: 'Add Steps Count',
    rowIcon: 'walk-outline',
    chooserIcon: 'footsteps-outline',
  },
  {
    title: 'Height',
    field: 'height',
    keyname: 'Height',
    unit: 'Feet',
    chooserLabel: 'Add Height',
    rowIcon: 'walk-outline',
    chooserIcon: 'resize-outline',
  },
  {
    title: 'Weight',
    field: 'weight',
    keyname: 'weight',
    unit: 'Kg',
    chooserLabel: 'Add Weight',
    rowIcon: 'barbell-outline',
    chooserIcon: 'barbell-outline',
  },
];

/** The value a counter holds: a number, or the text typed so far while the carer types. */
export type CounterValue = number | string;

/** A counter value as a number; a text that is no number (".") counts as 0. */
export function toNumber(value: CounterValue): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Where a sheet's counter starts for a stored value: the whole number at its start (before a
 * "/" for a blood pressure), or 1 when there is none or it is 0.
 */
export function startingNumber(stored: unknown): number {
  if (stored === undefined || stored === null) return 1;
  const text = String(stored);
  const part = text.includes('/') ? text.split('/')[0] : text;
  const match = /^\d+/.exec(part.trim());
  const number = match ? Number(match[0]) : 0;
  return number > 0 ? number : 1;
}
