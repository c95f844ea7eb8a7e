export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismisses the dialog. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** Shows a system dialog with a title, an optional message and its buttons ("OK" if none). */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
