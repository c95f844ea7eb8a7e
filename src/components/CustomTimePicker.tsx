import { TimePicker } from '@/platform/timePicker';

export interface CustomTimePickerProps {
  isVisible: boolean;
  /** The picked time on confirm; nothing when the carer cancels. */
  onPicked: (picked?: Date) => void;
  value?: Date;
}

/** The app's time-of-day picker: the phone's modal picker, or a time field in the browser. */
export function CustomTimePicker({ isVisible, onPicked, value }: CustomTimePickerProps) {
  return (
    <TimePicker
      isVisible={isVisible}
      value={value}
      onConfirm={(picked) => onPicked(picked)}
      onCancel={() => onPicked(undefined)}
    />
  );
}
