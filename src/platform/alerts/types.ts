import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismisses the dialog. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog dismisses it without pressing a button (Android). */
  cancelable?: boolean;
}

export interface Alerts {
  /** Shows a system dialog with a title, an optional message and its buttons ("OK" if none). */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Where the dialogs are drawn, once, above the screens; phones draw their own and need none. */
export type AlertHostComponent = ComponentType;
