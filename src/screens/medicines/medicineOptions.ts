import type { DropdownOption } from '@/components/DropdownComponent';

export const formOptions: DropdownOption[] = [
  { label: 'pill', value: '1' },
  { label: 'capsule', value: '2' },
];

export const unitOptions: DropdownOption[] = [
  { label: 'mg', value: '1' },
  { label: 'ml', value: '2' },
];

export const frequencyOptions: DropdownOption[] = [
  { label: '1 time, Daily', value: '1' },
  { label: '2 time, Daily', value: '2' },
  { label: '3 time, Daily', value: '3' },
  { label: '4 time, Daily', value: '4' },
];

/** A choice of the form: the label text it starts as, or the option the carer picked. */
export type Choice = string | DropdownOption;

export const labelOf = (choice: Choice) => (typeof choice === 'string' ? choice : choice.label);

/** Sent with every medicine; the carer neither sees nor edits it. */
export const MEDICINE_REMARK = 'Recorded by the carer';
