export interface TimePickerProps {
  isVisible: boolean;
  /** The time shown when the picker opens; now unless given. */
  value?: Date;
  /** Called with today's date at the picked hour and minute (seconds zero). */
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}
